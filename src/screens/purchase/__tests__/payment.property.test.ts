/*
 * Checks `paymentResultOf` against generated addresses: real return pages, near copies of them and
 * arbitrary text. `truth` reads the same address independently with Node's URL, and any result the
 * code gives must agree with it. Addresses known to be real also carry an `expected` result, which
 * must be found; for the others it is undefined. The suite runs once per URL implementation,
 * swapping the global parsers before its tests and putting the originals back afterwards.
 */
import * as fc from 'fast-check';
import { URL as WhatwgURL, URLSearchParams as WhatwgURLSearchParams } from 'node:url';

import type { ReturnPages } from '../../../services/config';
import { propertyRuns } from '../../../../test/propertyRuns';
import { paymentResultOf, type PaymentResult } from '../payment';

// The configured pages, as the settings build them: a host of the company's, and the sandbox.
const COMPANY = 'https://mylumaren.example.com';
const SITES = [COMPANY, 'http://127.0.0.1:8080'];
const ROUTES: Record<PaymentResult, string> = {
  success: 'extension/payment/asiapay/callback',
  fail: 'extension/payment/asiapay/failed',
  cancel: 'extension/payment/asiapay/cancel',
};
/**
 * The three pages share origin and path and differ only in `route`, so that value alone tells the
 * results apart. `truth` relies on this when it compares with the success page only.
 */
const pagesOf = (site: string): ReturnPages => ({
  getSuccessUrl: `${site}/index.php?route=${ROUTES.success}`,
  getFailUrl: `${site}/index.php?route=${ROUTES.fail}`,
  getCancelUrl: `${site}/index.php?route=${ROUTES.cancel}`,
});
const RESULTS = Object.keys(ROUTES) as PaymentResult[];

/** What a browser would load: the same origin, the same path and one `route` of the page's. */
function truth(address: string, pages: ReturnPages): PaymentResult | null {
  let url: WhatwgURL;
  try {
    // This uses the class imported from Node, not the global `URL`, which the suite replaces;
    // otherwise the parser being tested would also be the judge.
    url = new WhatwgURL(address);
  } catch {
    return null;
  }
  // `getAll` keeps duplicates, so "route=evil&route=..." counts as two values and is no result,
  // whichever comes first.
  const routes = url.searchParams.getAll('route');
  const site = new WhatwgURL(pages.getSuccessUrl);
  if (url.origin !== site.origin || url.pathname !== site.pathname || routes.length !== 1) {
    return null;
  }
  return RESULTS.find((result) => ROUTES[result] === routes[0]) ?? null;
}

const token = fc.stringMatching(/^[A-Za-z0-9._~-]{1,12}$/);
const noise = fc.oneof(
  token,
  fc.constantFrom(
    'callback',
    'fail',
    'failed',
    'cancel',
    'payForm',
    '%26',
    '%3D',
    '%2F',
    '@',
    '#',
    '=',
  ),
);
/**
 * The name may not be `route`: a second one would turn a real page into no result and make its
 * `expected` value wrong. With `encodeURIComponent` a piece like '%26' becomes '%2526' and stays
 * plain text inside the value.
 */
const param = (encode: (value: string) => string) =>
  fc
    .tuple(
      token.filter((name) => name !== 'route'),
      fc.array(noise, { maxLength: 3 }),
    )
    .map(([name, value]) => `${name}=${encode(value.join(''))}`);
// Parameters a real page may carry, and raw ones that may break an address apart.
const otherParam = param(encodeURIComponent);
const rawParam = param((value) => value);

/** A real return page: the configured address with other parameters around it. */
const realPage = fc
  .record({
    site: fc.constantFrom(...SITES),
    result: fc.constantFrom(...RESULTS),
    before: fc.array(otherParam, { maxLength: 2 }),
    after: fc.array(otherParam, { maxLength: 3 }),
    ref: token,
    hash: fc.option(token, { nil: undefined }),
  })
  .map(({ site, result, before, after, ref, hash }) => ({
    site,
    expected: result as PaymentResult | null,
    address:
      `${site}/index.php?${[...before, `route=${ROUTES[result]}`, ...after, `Ref=${ref}`].join('&')}` +
      (hash ? `#${hash}` : ''),
  }));

const lookAlikeHost = (site: string) =>
  fc.constantFrom(
    `${site}.evil.example`,
    `${site}@evil.example`,
    site.replace('://', '://evil.example@').replace(/@(.*)@/, '@$1'),
    `${site}:pass@evil.example`,
    site.replace('://', '://evil.'),
    site.replace(/\.com$|:8080$/, ''),
    site.replace(/^https?/, (scheme) => (scheme === 'https' ? 'http' : 'https')),
    site.replace(/(:8080)?$/, ':8443'),
    `https://evil.example/${site.replace(/^https?:\/\//, '')}`,
    `https://evil.example?${site}`,
    `${site}\\@evil.example`,
    `${site}#@evil.example`,
  );
/**
 * The unchanged path is included so that the combined case below can also vary just the host and
 * the route.
 */
const lookAlikePath = fc.constantFrom(
  '/index.php',
  '/index.php/',
  '/Index.php',
  '/index%2Ephp',
  '/x/index.php',
  '/index.phpx',
  '/b2cDemo/eng/payment/payForm.jsp',
  '/payForm.jsp',
  '//index.php',
  '/index.php%00',
);
/**
 * Some of these still mean the real page: the first is unchanged, and the forms with "%2F" decode
 * to the same route. A trailing "+" decodes to a space and does not match.
 */
const lookAlikeRoute = (result: PaymentResult) =>
  fc.constantFrom(
    `route=${ROUTES[result]}`,
    `route=${ROUTES[result]}x`,
    `route=${ROUTES[result].toUpperCase()}`,
    `route=${ROUTES[result]}=evil`,
    `route=${ROUTES[result]}&route=evil`,
    `route=evil&route=${ROUTES[result]}`,
    `route=${encodeURIComponent(ROUTES[result])}`,
    `route=${ROUTES[result]}%26route%3Devil`,
    `route=${ROUTES[result].replace(/\//g, '%2F')}`,
    `route=${ROUTES[result].split('/').pop() ?? ''}`,
    `x=${ROUTES[result]}`,
    `route%3D${ROUTES[result]}`,
    `route=%E0%A4%A`,
    `route= ${ROUTES[result]}`,
    `route=${ROUTES[result]}+`,
    'route=information/information/agree&information_id=3',
  );

/**
 * Addresses that change one part of a real page (host, path or route) or all three; the
 * truth decides what each is.
 */
const lookAlike = fc
  .record({
    site: fc.constantFrom(...SITES),
    result: fc.constantFrom(...RESULTS),
  })
  .chain(({ site, result }) => {
    // Starting from a correct address lets the first three cases change a single part, so each
    // check is exercised while the other two parts still match.
    const real = { host: site, path: '/index.php', route: `route=${ROUTES[result]}` };
    const parts = fc.oneof(
      lookAlikeHost(site).map((host) => ({ ...real, host })),
      lookAlikePath.map((path) => ({ ...real, path })),
      lookAlikeRoute(result).map((route) => ({ ...real, route })),
      fc.record({ host: lookAlikeHost(site), path: lookAlikePath, route: lookAlikeRoute(result) }),
    );
    return fc
      .record({ parts, more: fc.array(rawParam, { maxLength: 2 }) })
      .map(({ parts: { host, path, route }, more }) => ({
        site,
        expected: undefined as PaymentResult | null | undefined,
        address: `${host}${path}?${[route, ...more].join('&')}`,
      }));
  });

/** Anything at all that a page could report, on the configured site or not. */
const anyAddress = fc
  .record({
    site: fc.constantFrom(...SITES),
    address: fc.oneof(
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc.string(),
      fc.array(noise, { maxLength: 8 }).map((parts) => `${COMPANY}/index.php?${parts.join('')}`),
    ),
  })
  .map(({ site, address }) => ({
    site,
    expected: undefined as PaymentResult | null | undefined,
    address,
  }));

const addresses = fc.oneof(realPage, lookAlike, anyAddress);

// The app parses with the platform's URL: the browser's in the web build, React Native's
// own (a much looser one) on phones, whose URL reads its query with the global
// URLSearchParams, React Native's too on a phone.
const native = {
  URL: jest.requireActual('react-native/Libraries/Blob/URL').URL as typeof URL,
  URLSearchParams: jest.requireActual('react-native/Libraries/Blob/URLSearchParams')
    .URLSearchParams as typeof URLSearchParams,
};
const browser = {
  URL: WhatwgURL as unknown as typeof URL,
  URLSearchParams: WhatwgURLSearchParams as unknown as typeof URLSearchParams,
};

const RUNS = propertyRuns(2000);
const runCounts: string[] = [];
afterAll(() => console.log(runCounts.join('\n')));

describe.each([
  ['the browser URL', browser],
  ["React Native's URL", native],
])('paymentResultOf with %s', (name, parsers) => {
  // Captured while the tests are being collected, before any hook runs, so both suites restore the
  // same original globals.
  const original = { URL: globalThis.URL, URLSearchParams: globalThis.URLSearchParams };
  beforeAll(() => {
    // `paymentResultOf` looks up `URL` when it is called, so the swap takes effect although its
    // module is already loaded.
    Object.assign(globalThis, parsers);
  });
  afterAll(() => {
    Object.assign(globalThis, original);
  });

  it('never takes another address for a return page, and always knows the real ones', () => {
    let runs = 0;
    fc.assert(
      fc.property(addresses, ({ site, address, expected }) => {
        runs += 1;
        const pages = pagesOf(site);
        const read = paymentResultOf(address, pages);
        // Only a positive reading is held against `truth`. A parser may refuse an odd address that
        // the browser would accept; real pages are covered by the `expected` check. Comparing
        // objects puts the address into the failure output.
        if (read !== null)
          expect({ address, read }).toEqual({ address, read: truth(address, pages) });
        if (expected !== undefined) expect({ address, read }).toEqual({ address, read: expected });
      }),
      { numRuns: RUNS },
    );
    // `fc.assert` throws on a counterexample, so a line is added only for a parser that passed.
    runCounts.push(`${name}: ${runs} generated addresses checked`);
  });

  it.each([
    [
      'the success page with its order reference',
      '/index.php?route=extension/payment/asiapay/callback&Ref=LM1',
      'success',
    ],
    ['the failure page', '/index.php?route=extension/payment/asiapay/failed&Ref=LM1', 'fail'],
    ['the cancel page', '/index.php?Ref=LM1&route=extension/payment/asiapay/cancel', 'cancel'],
    [
      'an address with both "callback" and "cancel"',
      '/index.php?route=extension/payment/asiapay/callback&next=cancel',
      'success',
    ],
    [
      'the payment form page holding "callback"',
      '/b2cDemo/eng/payment/payForm.jsp?successUrl=callback',
      null,
    ],
    ['a route that merely ends in "fail"', '/index.php?route=extension/payment/asiapay/fail', null],
  ])('reads %s', (_case, path, result) => {
    // Only the `route` value counts: "next=cancel" leaves the success page a success, and `Ref`
    // may stand before or after the route.
    expect(paymentResultOf(`${COMPANY}${path}`, pagesOf(COMPANY))).toBe(result);
  });
});
