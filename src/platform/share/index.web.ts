// Sharing in the browser: the Web Share API with the file where the browser takes files,
// otherwise a download of the file under its name; a text goes to the Web Share API, otherwise
// to the clipboard.
import { browserFile, downloadFile } from '../browserFiles';
import type { ShareFile, ShareText, TextShared } from './types';

export const shareFile = (async (path) => {
  const file = browserFile(path);
  if (!file) return;
  const data = { files: [file], title: file.name };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
    } catch {
      // Dismissed or refused: nothing changes.
    }
    return;
  }
  downloadFile(file);
}) satisfies ShareFile;

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export const shareText = (async (text): Promise<TextShared> => {
  const data = { text };
  const sheet =
    typeof navigator.share === 'function' &&
    (typeof navigator.canShare !== 'function' || navigator.canShare(data));
  if (sheet) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The customer closed the sheet; any other refusal leaves the clipboard.
      if (isAbort(error)) return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}) satisfies ShareText;
