/** Whether the device has a network, as the platform tells it. */
export interface ConnectivitySeam {
  /**
   * Calls `listener` with whether the device is online: once with what is known now, then
   * at every change. Returns the function that stops it.
   */
  watch(listener: (online: boolean) => void): () => void;
  /**
   * A call got no answer at all. The platform's own word is asked again, since the loss
   * of a network may show first as a failed call; it alone decides whether that is offline.
   */
  callFailed(): void;
}
