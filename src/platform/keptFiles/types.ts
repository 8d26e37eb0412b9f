/**
 * Documents kept on this device once opened, so that they open again without a network.
 * Each is known by its address; what is kept is the document as downloaded, nothing else.
 */
export interface KeptFilesSeam {
  /** Downloads the document at `uri` and keeps it; resolves with a source to view. Rejects on failure. */
  keep(uri: string): Promise<string>;
  /** A source to view the kept copy of `uri`, or null when none is kept. */
  kept(uri: string): Promise<string | null>;
  /** Deletes every kept document whose address is not among `uris`. */
  forgetExcept(uris: readonly string[]): Promise<void>;
  /** Deletes every kept document. */
  forgetAll(): Promise<void>;
}

/**
 * A name for the document at `uri`: 64 bits of FNV-1a as hexadecimal, so the address (which
 * may carry a signed query) never appears in a file name.
 */
export function keptName(uri: string): string {
  let a = 0x811c9dc5;
  let b = 0xcbf29ce4;
  for (let i = 0; i < uri.length; i += 1) {
    const code = uri.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x01000193 + 0x100) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}
