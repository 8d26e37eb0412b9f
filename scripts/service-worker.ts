import { readFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW, type GenerateSWOptions } from 'workbox-build';

/** The worker's file in the exported build; the app registers this address. */
export const SHELL_WORKER_FILE = 'service-worker.js';

/** Name prefix of the worker's caches; other code's caches must not contain "-precache-". */
export const SHELL_CACHE_ID = 'mylumaren';
export const CHUNK_CACHE = `${SHELL_CACHE_ID}-chunks`;

const PICTURES_AND_FONTS = 'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ico,ttf,otf,woff,woff2}';

/** The files index.html loads at start: its scripts and style sheets, as paths in the build. */
export function startFiles(indexHtml: string): string[] {
  const files = new Set<string>();
  const tags = indexHtml.matchAll(/<(script|link)\b[^>]*>/gi);
  for (const [tag] of tags) {
    const isScript = /^<script/i.test(tag);
    if (!isScript && !/\brel=["']?(stylesheet|preload|modulepreload)\b/i.test(tag)) continue;
    const address = /\b(?:src|href)=["']([^"']+)["']/i.exec(tag)?.[1];
    // Only the build's own files; an outside address is not ours to keep.
    if (!address || !address.startsWith('/') || address.startsWith('//')) continue;
    files.add(decodeURI(address.slice(1).split(/[?#]/)[0] ?? ''));
  }
  return [...files].filter(Boolean);
}

/** What the worker's router hands a matcher. */
export interface RequestSeen {
  request: Pick<Request, 'mode' | 'destination' | 'method'>;
  url: URL;
  sameOrigin: boolean;
}
export type RequestMatcher = (seen: RequestSeen) => boolean;

// The matchers below are copied into the worker as source text: they must not use
// anything from this module.

/**
 * A page of the app itself: a top-level same-origin navigation to an address without a
 * file name extension, outside the back end's paths. The payment page, its return pages,
 * documents and anything shown in a frame are none of these.
 */
export const isShellNavigation: RequestMatcher = ({ request, url, sameOrigin }) =>
  sameOrigin &&
  request.mode === 'navigate' &&
  request.destination === 'document' &&
  !/^\/(api\/|__)/.test(url.pathname) &&
  !/\.[^/]*$/.test(url.pathname);

/** A file of the build named by its content (a lazy chunk, the PDF worker): it never changes. */
export const isHashedBuildFile: RequestMatcher = ({ request, url, sameOrigin }) =>
  sameOrigin &&
  request.method === 'GET' &&
  /^\/(_expo\/static|assets)\/.+[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/.test(url.pathname);

/** The worker's configuration for the build in `dist`. */
export function shellWorkerOptions(dist: string): GenerateSWOptions {
  const index = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return {
    globDirectory: dist,
    globPatterns: ['index.html', ...startFiles(index), PICTURES_AND_FONTS],
    // Libraries' fonts and pictures are exported under assets/node_modules/.
    globIgnores: [],
    swDest: path.join(dist, SHELL_WORKER_FILE),
    cacheId: SHELL_CACHE_ID,
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // A new build takes over at once; its shell is complete before it does.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // "/" is a page like any other: asked of the server first (below), not of the precache.
    directoryIndex: null,
    // Hashed names are their own revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/,
    runtimeCaching: [
      {
        // The page is checked with the server on every visit, as without the worker;
        // only when no answer comes is the kept shell drawn.
        urlPattern: isShellNavigation,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
      {
        urlPattern: isHashedBuildFile,
        handler: 'CacheFirst',
        options: {
          cacheName: CHUNK_CACHE,
          cacheableResponse: { statuses: [200] },
          // Chunks of older builds age out instead of piling up.
          expiration: { maxEntries: 80, purgeOnQuotaError: true },
        },
      },
    ],
    // Anything else (the back end's calls, the push stream, the payment page, documents)
    // has no route, so the worker never answers it: it goes to the network as without it.
  };
}

/** Writes the worker into the exported build; returns what it keeps. */
export async function writeShellWorker(dist: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW(shellWorkerOptions(dist));
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error('Usage: tsx scripts/service-worker.ts <exported build folder>');
  writeShellWorker(dist).then(
    ({ count, size }) =>
      console.log(`Offline shell: ${count} files, ${Math.round(size / 1024)} KB.`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
