/*
 * Checks the two request matchers of the service worker and the list of files it keeps at install.
 * The matchers are first rebuilt from their source text, as the worker receives them, and then run
 * on made-up requests. The install list is tested by writing a small web build to a temporary
 * folder and letting Workbox collect its manifest with the options computed for that folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { getManifest } from 'workbox-build';

import {
  isHashedBuildFile,
  isShellNavigation,
  shellWorkerOptions,
  type RequestMatcher,
} from '../service-worker';

const ORIGIN = 'https://app.example.com';
const HASH = '0123456789abcdef0123456789abcdef';

// The worker gets the matchers as source text, without this module around them.
function asInWorker(matcher: RequestMatcher): RequestMatcher {
  // `new Function` sees globals only, so a matcher that leans on an import or a constant of its
  // module throws here, as it would in the worker. The parentheses make the source text an
  // expression that can be returned.
  return new Function(`return (${matcher.toString()});`)() as RequestMatcher;
}

type Seen = { mode?: RequestMode; destination?: RequestDestination; method?: string };

function matches(matcher: RequestMatcher, address: string, seen: Seen = {}): boolean {
  const url = new URL(address, ORIGIN);
  // The defaults describe a GET made by code; `seen` is spread last, so a case states only what
  // differs.
  const request = { mode: 'cors', destination: '', method: 'GET', ...seen } as const;
  return asInWorker(matcher)({ url, request, sameOrigin: url.origin === ORIGIN });
}

const page: Seen = { mode: 'navigate', destination: 'document' };

describe('pages the worker may answer with the kept shell when offline', () => {
  // Address and request both count: "/" is accepted as a document navigation but refused in a
  // frame or as a plain fetch.
  test.each([
    ['/', page, true],
    ['/MainTabs/Home?x=1', page, true],
    // The back end's pages and files, opened in the tab or in a frame, are never the app.
    ['/api/rest/getpurchase', page, false],
    ['/__push/stream', page, false],
    ['/documents/' + HASH + '.pdf', page, false],
    ['/index.php?route=extension/payment/asiapay/success', page, false],
    ['/b2cDemo/eng/payment/payForm.jsp', page, false],
    ['/', { mode: 'navigate', destination: 'iframe' }, false],
    ['https://www.paydollar.com/', page, false],
    // Calls made by the code are no page loads.
    ['/', { mode: 'cors', destination: '' }, false],
  ] as const)('%s (%o) → %s', (address, seen, expected) => {
    expect(matches(isShellNavigation, address, seen)).toBe(expected);
  });
});

describe('files kept once fetched', () => {
  // The hash alone is not enough. The same hashed name is refused under the API or documents path,
  // on another origin, or with POST.
  test.each([
    [`/_expo/static/js/web/Home-${HASH}.js`, {}, true],
    [`/assets/node_modules/pdfjs-dist/build/pdf.worker.min.${HASH}.mjs`, {}, true],
    [`/assets/src/assets/images/logo.${HASH}@2x.png`, {}, true],
    // Unnamed by content: may change under the same name.
    ['/_expo/static/js/web/Home.js', {}, false],
    [`/api/rest/getpurchase/${HASH}.js`, {}, false],
    [`/documents/${HASH}.pdf`, {}, false],
    [`https://cdn.example.com/_expo/static/js/web/Home-${HASH}.js`, {}, false],
    [`/_expo/static/js/web/Home-${HASH}.js`, { method: 'POST' }, false],
  ] as const)('%s (%o) → %s', (address, seen, expected) => {
    expect(matches(isHashedBuildFile, address, seen)).toBe(expected);
  });
});

describe('the shell kept at install', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'shell-'));
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  // The page names the stylesheet and the index script, which makes them start files. `Home` is on
  // disk but not named by the page, so it stands for code loaded later.
  const files: Record<string, string> = {
    'index.html': `<html><head><link rel="stylesheet" href="/_expo/static/css/app-${HASH}.css">
      <link rel="icon" href="/favicon.ico"></head><body>
      <script src="/_expo/static/js/web/index-${HASH}.js" defer></script>
      <script src="https://analytics.example.com/a.js"></script></body></html>`,
    [`_expo/static/css/app-${HASH}.css`]: 'body{}',
    [`_expo/static/js/web/index-${HASH}.js`]: 'start()',
    [`_expo/static/js/web/Home-${HASH}.js`]: 'home()',
    [`assets/node_modules/@expo/vector-icons/Fonts/Ionicons.${HASH}.ttf`]: 'font',
    [`assets/src/assets/images/app-icon.${HASH}@2x.png`]: 'png',
    'metadata.json': '{}',
  };
  // Written while the tests are being collected, so the files are in place before
  // `shellWorkerOptions` is given the folder. Parent folders come first, as `writeFileSync` does
  // not create them.
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), content);
  }

  test('holds the page, its start files, fonts and pictures, and no lazy code', async () => {
    const { globDirectory, globPatterns, globIgnores, dontCacheBustURLsMatching } =
      shellWorkerOptions(dist);
    // Workbox does the matching itself, so the patterns are tested by the files they pick and not
    // by their wording.
    const { manifestEntries } = await getManifest({
      globDirectory: globDirectory ?? dist,
      globPatterns,
      globIgnores,
      dontCacheBustURLsMatching,
    });
    const kept = (manifestEntries ?? []).map((entry) =>
      typeof entry === 'string' ? entry : entry.url,
    );
    // Both lists are sorted because the order of the manifest does not matter. The comparison is
    // exact: `Home` or `metadata.json` slipping in would fail it.
    expect(kept.sort()).toEqual(
      [
        'index.html',
        `_expo/static/css/app-${HASH}.css`,
        `_expo/static/js/web/index-${HASH}.js`,
        `assets/node_modules/@expo/vector-icons/Fonts/Ionicons.${HASH}.ttf`,
        `assets/src/assets/images/app-icon.${HASH}@2x.png`,
      ].sort(),
    );
    // The page changes under its name: it carries a revision; hashed names are their own.
    const page = manifestEntries?.find(
      (entry) => typeof entry !== 'string' && entry.url === 'index.html',
    );
    expect(page).toMatchObject({ revision: expect.any(String) });
  });
});
