// Arbitrary answers to the country/region load: either both option lists
// land, or the failure message of the error-message rule is recorded, leaving
// in place what landed before the failing step.
import * as fc from 'fast-check';

import { json, type Loopback, raw, until } from '../../../../test/loopback';
import { propertyRuns } from '../../../../test/propertyRuns';
import {
  PATHS,
  TOKEN,
  startBackend,
  startStore,
  type TestStore,
} from '../../user/__tests__/harness';
import { fetchAccessTokenSuccess } from '../../user/actions';
import { fetchCountryRegionStart, updateCountry, updateRegion } from '../actions';
import { isRecord } from '../../answers';

const RUNS = propertyRuns();
const UNKNOWN = 'An unknown error occurred.';
const ERROR_OCCURRED = 'An error occurred.';

/**
 * 204, 205 and 304 allow no body, so an arbitrary answer could not be sent with them. The constant
 * 200 keeps successful answers frequent among the many other codes.
 */
const status = fc.oneof(
  fc.constant(200),
  fc.integer({ min: 200, max: 599 }).filter((code) => ![204, 205, 304].includes(code)),
);

const zone = fc.record({ zone_id: fc.oneof(fc.string(), fc.nat()), name: fc.string() });
/**
 * Well-formed records are mixed with arbitrary JSON at each level, so a wrong shape can turn up in
 * an entry, in its zones, in a list or in the whole body.
 */
const country = fc.oneof(
  fc.record({
    country_id: fc.oneof(fc.string(), fc.nat()),
    name: fc.string(),
    countries: fc.oneof(fc.record({ zone: fc.array(zone, { maxLength: 3 }) }), fc.jsonValue()),
  }),
  fc.jsonValue(),
);
const region = fc.oneof(
  fc.record({ region_id: fc.oneof(fc.string(), fc.nat()), region: fc.string() }),
  fc.jsonValue(),
);
const data = fc.oneof(
  fc.record(
    {
      countries: fc.oneof(fc.array(country, { maxLength: 4 }), fc.jsonValue()),
      regions: fc.oneof(fc.array(region, { maxLength: 4 }), fc.jsonValue()),
    },
    { requiredKeys: [] },
  ),
  fc.jsonValue(),
);
const body = fc.oneof(
  fc.record(
    {
      success: fc.boolean(),
      error: fc.oneof(fc.array(fc.oneof(fc.string(), fc.constant(''))), fc.jsonValue()),
      data,
    },
    { requiredKeys: [] },
  ),
  fc.jsonValue(),
);
type Answer = { status: number; body: unknown } | { status: number; html: string };
const answer: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({ status, body }),
  fc.record({ status, html: fc.string().map((s) => `<!doctype html><p>${s}</p>`) }),
);

/**
 * Put back before each run, so a list that was left in place can be told from one that landed.
 */
const OLD_COUNTRIES = [{ label: 'old', value: 0, zone: [] }];
const OLD_REGIONS = [{ label: 'old', value: 0 }];

/**
 * Works out the expected options apart from the workflow; undefined means the whole list is
 * unusable, as one bad entry is enough. An entry named 'A' with id 1 and `countries: []` gives
 * label 'A', value 1 and no zones, while `countries: { zone: 5 }` fails the list.
 */
function countryOptions(list: unknown): unknown[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const options = [];
  for (const entry of list) {
    if (!isRecord(entry)) return undefined;
    const inner = entry.countries;
    // An empty list (an empty record from PHP) or a record without zones: no zones.
    const zone =
      Array.isArray(inner) && inner.length === 0
        ? []
        : isRecord(inner) && inner.zone === undefined
          ? []
          : isRecord(inner)
            ? inner.zone
            : undefined;
    if (!Array.isArray(zone)) return undefined;
    options.push({ label: entry.name, value: entry.country_id, zone });
  }
  return options;
}

function regionOptions(list: unknown): unknown[] | undefined {
  if (!Array.isArray(list) || !list.every(isRecord)) return undefined;
  return list.map((entry) => ({ label: entry.region, value: entry.region_id }));
}

/**
 * The message expected for a failed load: `['Down']` gives 'Down', while `[]` and `['  ']` give
 * the general text. For a first entry that is no text, such as 7, it returns undefined, and the
 * test then asks only for some non-empty message.
 */
function failureMessage(parsed: unknown): string | undefined {
  // A refusal and an answer without usable lists alike: the rule reads the body.
  if (!isRecord(parsed) || !Array.isArray(parsed.error)) return UNKNOWN;
  const first: unknown = parsed.error[0];
  if (first === undefined) return ERROR_OCCURRED;
  if (typeof first === 'string') return first.trim() ? first : ERROR_OCCURRED;
  return undefined;
}

let backend: Loopback;
let app: TestStore;

// One back end and one store serve all runs, so each run has to reset what the last one left.
beforeAll(async () => {
  backend = await startBackend();
  app = await startStore(backend);
  app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
});

afterAll(async () => {
  await app.stop();
  await backend.close();
});

it(`stores both lists or records the rule's message for any answer (${RUNS} runs)`, async () => {
  let runs = 0;
  await fc.assert(
    fc.asyncProperty(answer, async (a) => {
      runs += 1;
      app.store.dispatch(updateCountry(OLD_COUNTRIES));
      app.store.dispatch(updateRegion(OLD_REGIONS));
      app.store.dispatch({ type: 'FETCH_COUNTRY_REGION_FAILURE', payload: null });
      backend.on(PATHS.countryRegion, 'html' in a ? raw(a.status, a.html) : json(a.status, a.body));
      // Counted after the resets, because they dispatch these same two types; an earlier count
      // would end the wait at once.
      const before = app.count('UPDATE_REGION', 'FETCH_COUNTRY_REGION_FAILURE');

      app.store.dispatch(fetchCountryRegionStart());
      // Regions land last, so their update marks a complete success, and a failure at any step
      // gives the other type.
      await until(
        () => app.count('UPDATE_REGION', 'FETCH_COUNTRY_REGION_FAILURE') > before,
        'country/region outcome',
      );

      // The round trip through JSON gives the values as they arrive, for example 0 for a generated
      // -0. An HTML answer stays a text, which has no `error` list.
      const parsed: unknown = 'html' in a ? a.html : JSON.parse(JSON.stringify(a.body));
      const { general } = app.store.getState();
      // Only a 2xx status with a record under `data` can land anything; the body's `success` flag
      // plays no part.
      const sent =
        a.status >= 200 && a.status < 300 && isRecord(parsed) && isRecord(parsed.data)
          ? parsed.data
          : undefined;
      const countries = sent ? countryOptions(sent.countries) : undefined;
      const regions = sent ? regionOptions(sent.regions) : undefined;

      // Countries are stored before the regions are read, so good countries stay even when the
      // regions then fail.
      expect(general.countryOption).toEqual(countries ?? OLD_COUNTRIES);
      if (countries && regions) {
        expect(general.regionOption).toEqual(regions);
        expect(general.error).toBeNull();
      } else {
        expect(general.regionOption).toEqual(OLD_REGIONS);
        const message = failureMessage(parsed);
        if (message) expect(general.error).toBe(message);
        else expect(typeof general.error === 'string' && general.error.length > 0).toBe(true);
      }
    }),
    { numRuns: RUNS },
  );
  console.log(`country/region property: ${runs} runs`);
  // An error that escaped a worker would have ended the root task, so a running one shows that
  // each answer was handled.
  expect(app.sagaTask.isRunning()).toBe(true);
}, 120_000);
