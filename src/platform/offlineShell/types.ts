/** What each variant of the offline-shell seam exports. */
export interface OfflineShellSeam {
  /** Starts keeping the app's own files for offline starts, once the first screen is drawn. */
  registerOfflineShell(): void;
}
