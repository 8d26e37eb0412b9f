/** What each variant of the page-appearance seam exports. */
export interface DocumentAppearanceSeam {
  /** Tells the platform the app's appearance and the colour of its bars. */
  setDocumentAppearance(appearance: 'light' | 'dark', barColor: string): void;
}
