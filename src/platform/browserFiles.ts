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
