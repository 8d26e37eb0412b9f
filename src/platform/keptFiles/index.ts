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

let downloads = 0;

export const keep: KeptFilesSeam['keep'] = async (uri) => {
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  // Android streams the answer into its destination, so a broken download would leave part of
  // a document under the kept name: it arrives under a name of its own and is moved when whole.
  downloads += 1;
  const arriving = new File(dir, `${keptName(uri)}.${downloads}.part`);
  const target = fileFor(uri);
  try {
    await File.downloadFileAsync(uri, arriving, { idempotent: true });
    await arriving.move(target, { overwrite: true });
  } catch (failure) {
    try {
      if (arriving.exists) arriving.delete();
    } catch {
      // The download's own failure is the one to report.
    }
    throw failure;
  }
  return uriOf(target);
};

export const kept: KeptFilesSeam['kept'] = async (uri) => {
  const file = fileFor(uri);
  return file.exists ? uriOf(file) : null;
};

export const forgetExcept: KeptFilesSeam['forgetExcept'] = async (uris) => {
  const dir = folder();
  if (!dir.exists) return;
  // A document's name starts with its hash, whether kept or still arriving.
  const listed = new Set(uris.map(keptName));
  for (const item of dir.list()) {
    if (item instanceof File && !listed.has(item.name.split('.')[0] ?? '')) item.delete();
  }
};

export const forgetAll: KeptFilesSeam['forgetAll'] = async () => {
  const dir = folder();
  if (dir.exists) dir.delete();
};

export const keptFiles = { keep, kept, forgetExcept, forgetAll } satisfies KeptFilesSeam;
