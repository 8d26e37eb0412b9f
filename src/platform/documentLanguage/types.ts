/** What each variant of the page-language seam exports. */
export interface DocumentLanguageSeam {
  /** Names the language of the app's texts to the platform ("en" or "zh"). */
  setDocumentLanguage(language: string): void;
}
