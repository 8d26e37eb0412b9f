/** What each variant of the start-splash seam exports. */
export interface StartSplashSeam {
  /** Takes away the splash drawn before the code ran, once the app draws its own. */
  hideStartSplash(): void;
}
