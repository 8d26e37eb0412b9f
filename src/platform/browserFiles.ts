// The browser build's stand-in for the app's documents folder: files saved in this page,
// by path, until it is closed. Only the browser variants of the seams use it.
const files = new Map<string, File>();

const DOCUMENTS_FOLDER = 'documents';

export function saveBrowserFile(file: File): string {
  const path = `${DOCUMENTS_FOLDER}/${file.name}`;
  files.set(path, file);
  return path;
}

export function browserFile(path: string): File | undefined {
  return files.get(path);
}

/** Hands `file` to the browser as a download under its own name. */
export function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the address once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
