/** Where the keyboard focus goes when the screen shown or a dialog changes. */
export interface ScreenFocusSeam {
  /**
   * The screen shown has changed: the focus moves to its main heading once that is drawn,
   * unless the customer (or the new screen) has put it somewhere else meanwhile.
   */
  screenChanged(): void;
  /** A control that opened a dialog, remembered for when the dialog closes. */
  focusOrigin(): unknown;
  /**
   * After a dialog closed: back to `origin` while it is still on the screen, else to
   * the main heading of the screen shown.
   */
  returnFocus(origin: unknown): void;
}
