// Natively kept documents are files in the app's cache folder, named by a hash of their address.
import { Directory, File, Paths } from 'expo-file-system';

import { keptName, type KeptFilesSeam } from './types';

const FOLDER = 'kept-documents';

function folder(): Directory {
  return new Directory(Paths.cache, FOLDER);
}

function fileFor(uri: string): File {
  return new File(folder(), `${keptName(uri)}.pdf`);
}

// Read through the native shape: the browser type check sees the library's web stand-in.
const uriOf = (item: unknown) => (item as { uri: string }).uri;

export const keep: KeptFilesSeam['keep'] = async (uri) => {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const file = await File.downloadFileAsync(uri, fileFor(uri), { idempotent: true });
  return uriOf(file);
};

export const kept: KeptFilesSeam['kept'] = async (uri) => {
  const file = fileFor(uri);
  return file.exists ? uriOf(file) : null;
};

export const forgetExcept: KeptFilesSeam['forgetExcept'] = async (uris) => {
  const dir = folder();
  if (!dir.exists) return;
  const keepNames = new Set(uris.map((uri) => `${keptName(uri)}.pdf`));
  for (const item of dir.list()) {
    if (item instanceof File && !keepNames.has(item.name)) item.delete();
  }
};

export const forgetAll: KeptFilesSeam['forgetAll'] = async () => {
  const dir = folder();
  if (dir.exists) dir.delete();
};

export const keptFiles = { keep, kept, forgetExcept, forgetAll } satisfies KeptFilesSeam;
