/** Holds the back gesture, key or browser button while a layer covers the screens. */
export interface BackGuardSeam {
  /** Starts holding back; the returned function stops it. */
  holdBack(): () => void;
}
