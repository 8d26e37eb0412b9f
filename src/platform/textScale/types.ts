/** The system's text size, as a multiple of its default (1 = 100 %). */
export type UseSystemTextScale = () => number;

export interface TextScaleSeam {
  useSystemTextScale: UseSystemTextScale;
  /**
   * Whether the platform grows text by the system's size on its own. Natively every Text does;
   * in the browser the app's point sizes are pixels, so the app multiplies them itself.
   */
  scalesTextItself: boolean;
}
