/** When the work a press starts (the push of a screen) runs. */
export interface AfterPressSeam {
  /**
   * Runs `work` once the press itself has been handled. Returns a cancel, for a control
   * that leaves the screen before the work has run.
   */
  afterPress(work: () => void): () => void;
}
