// Downloads in the browser: fetch into a Blob, with progress read off the response stream.
import { saveBrowserFile } from '../browserFiles';
import type { DownloadToDocuments } from './types';

export type { DownloadProgress, DownloadOptions } from './types';

export const downloadToDocuments = (async (uri, fileName, options = {}) => {
  const response = await fetch(uri, { method: 'GET', cache: 'no-store' });
  // Fetch resolves on a 404 or 500 too, so the status is turned into a rejection here, before the
  // save could replace an earlier file.
  if (!response.ok) throw new Error(`The download answered ${response.status}`);
  // A missing header becomes 0 and an unreadable one NaN; both end up as a null total.
  const length = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const type = response.headers.get('Content-Type') ?? 'application/pdf';
  let body: Blob;
  // A body can be read only once, so it goes either through the reader or through blob().
  if (response.body && options.onProgress) {
    const reader = response.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      options.onProgress({ received, total });
    }
    body = new Blob(chunks, { type });
  } else {
    body = await response.blob();
  }
  return saveBrowserFile(new File([body], fileName, { type: body.type || type }));
}) satisfies DownloadToDocuments;
