// A file the customer chose through a picker, described before its content is read.

export interface PickedFile {
  name: string;
  /** Media type, e.g. "image/png"; empty when the platform does not say. */
  type: string;
  /** Size in bytes, known without reading the content. */
  size: number;
  /** Reads the whole content as Base64 (no data-URL prefix). */
  readBase64(): Promise<string>;
}

export type PickOutcome =
  | { kind: 'picked'; file: PickedFile }
  /** Closed without a choice. */
  | { kind: 'cancelled' }
  /** The customer did not allow the app to use the camera. */
  | { kind: 'denied' };
