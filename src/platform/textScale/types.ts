/** The system's text size, as a multiple of its default (1 = 100 %). */
export type UseSystemTextScale = () => number;

/** How wide one line of `text` is drawn at `fontSize`; unknown where the platform cannot tell. */
export type MeasureLine = (
  text: string,
  font: { fontSize: number; fontWeight?: string },
) => number | undefined;

export interface TextScaleSeam {
  useSystemTextScale: UseSystemTextScale;
  measureLine: MeasureLine;
  /**
   * Whether the platform grows text by the system's size on its own. Natively every Text does;
   * in the browser the app's point sizes are pixels, so the app multiplies them itself.
   */
  scalesTextItself: boolean;
}
