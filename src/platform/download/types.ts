export interface DownloadProgress {
  received: number;
  /** Null when the server did not say. */
  total: number | null;
}

export interface DownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
}

/**
 * Downloads `uri` with GET into the app's documents folder as `fileName`, replacing a file
 * of the same name, and resolves with the saved file's path. Rejects when the download fails
 * or the server answers with an error status.
 */
export type DownloadToDocuments = (
  uri: string,
  fileName: string,
  options?: DownloadOptions,
) => Promise<string>;
