// Downloads into the app's documents folder, natively with expo-file-system.
import { File, Paths } from 'expo-file-system';

import type { DownloadToDocuments } from './types';

export type { DownloadProgress, DownloadOptions } from './types';

export const downloadToDocuments = (async (uri, fileName, options = {}) => {
  const destination = new File(Paths.document, fileName);
  const file = await File.downloadFileAsync(uri, destination, {
    // A second download under the same name replaces the first.
    idempotent: true,
    onProgress: options.onProgress
      ? ({ bytesWritten, totalBytes }) =>
          options.onProgress?.({
            received: bytesWritten,
            total: totalBytes >= 0 ? totalBytes : null,
          })
      : undefined,
  });
  // Read through the native shape: the browser type check sees the library's web stand-in.
  const { uri: saved } = file as unknown as { uri: string };
  return decodeURI(saved.replace(/^file:\/\//, ''));
}) satisfies DownloadToDocuments;
