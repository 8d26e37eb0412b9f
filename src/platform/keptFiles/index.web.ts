// In the browser kept documents are answers in the Cache Storage, keyed by their address;
// a copy is viewed through an object URL. The service worker never answers from this cache.
import { type KeptFilesSeam } from './types';

export const CACHE_NAME = 'kept-documents';

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

async function open(): Promise<Cache | undefined> {
  return storage()?.open(CACHE_NAME);
}

const urls = new Map<string, string>();

async function viewable(uri: string, answer: Response): Promise<string> {
  const blob = await answer.blob();
  const previous = urls.get(uri);
  if (previous) URL.revokeObjectURL(previous);
  const url = URL.createObjectURL(blob);
  urls.set(uri, url);
  return url;
}

export const keep: KeptFilesSeam['keep'] = async (uri) => {
  const answer = await fetch(uri, { credentials: 'omit', cache: 'no-store' });
  if (!answer.ok) throw new Error(`The document answered ${answer.status}`);
  const cache = await open();
  // Kept only where the browser has the storage; the document is still shown.
  if (cache) await cache.put(uri, answer.clone());
  return viewable(uri, answer);
};

export const kept: KeptFilesSeam['kept'] = async (uri) => {
  const answer = await (await open())?.match(uri);
  return answer ? viewable(uri, answer) : null;
};

export const forgetExcept: KeptFilesSeam['forgetExcept'] = async (uris) => {
  const cache = await open();
  if (!cache) return;
  const wanted = new Set(uris.map((uri) => new URL(uri, location.href).href));
  for (const request of await cache.keys()) {
    if (!wanted.has(request.url)) await cache.delete(request);
  }
};

export const forgetAll: KeptFilesSeam['forgetAll'] = async () => {
  for (const url of urls.values()) URL.revokeObjectURL(url);
  urls.clear();
  await storage()?.delete(CACHE_NAME);
};

export const keptFiles = { keep, kept, forgetExcept, forgetAll } satisfies KeptFilesSeam;
