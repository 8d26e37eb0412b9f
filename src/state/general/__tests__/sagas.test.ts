/*
 * Runs the general loads from end to end: a start action goes to a test store, the request reaches
 * a loopback backend, and the assertions read the slice, the dispatched types and the requests
 * received. Each test gets its own backend and store, with a token already held. Replies are
 * registered before the start action is dispatched, and since loads are asynchronous, each test
 * waits for a closing action or for idle loads before it reads the state.
 */
import { updateLanguage } from '../../../store/language';
import { fetchAccessTokenSuccess } from '../../user/actions';
import {
  drop,
  hang,
  json,
  type Loopback,
  ok,
  raw,
  refuse,
  type Reply,
} from '../../../../test/loopback';
import { loadsIdle } from '../../../../test/loads';
import {
  PATHS,
  TOKEN,
  startBackend,
  startStore,
  type TestStore,
} from '../../user/__tests__/harness';
import {
  fetchAppointmentTypeLocationStart,
  fetchContactSupportStart,
  fetchCountryRegionStart,
  fetchFeedbackMatterStart,
  fetchPdpaStart,
  fetchPrivacyPolicyStart,
  fetchTermsServiceStart,
  updateCountry,
  updateFaq,
  updatePdpa,
  updateRegion,
  updateTc,
} from '../actions';
import type { GeneralState } from '../types';

/**
 * Recorded when there is no usable answer at all, as with an HTML page or a load without a token.
 */
const UNKNOWN = 'An unknown error occurred.';
/**
 * Recorded when the answer can be read but gives no reason, as with a missing list or a refusal
 * whose error list is empty.
 */
const ERROR_OCCURRED = 'An error occurred.';

let backend: Loopback;
let app: TestStore;

// The backend comes first because the store is started against it. The token is dispatched here
// because a load without one sends nothing.
beforeEach(async () => {
  backend = await startBackend();
  app = await startStore(backend);
  app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
});

// The store stops before the backend it talks to is closed.
afterEach(async () => {
  await app.stop();
  await backend.close();
});

/**
 * Reads the slice anew on each call; a result kept in a variable is a snapshot to compare with
 * later.
 */
const general = () => app.store.getState().general;

/**
 * Ids come as text ('129') and as a number (188), which lets the tests show that option values are
 * not converted.
 */
const COUNTRY_REGION = {
  countries: [
    {
      country_id: '129',
      name: 'Malaysia',
      countries: { zone: [{ zone_id: '1', name: 'Johor' }] },
    },
    { country_id: 188, name: 'Singapore', countries: { zone: [] } },
  ],
  regions: [
    { region_id: '5', region: 'North' },
    { region_id: '6', region: 'South' },
  ],
};

const OLD_COUNTRIES = [{ label: 'Old', value: 1, zone: [] }];
const OLD_REGIONS = [{ label: 'Old region', value: 2 }];

describe('onFetchCountryRegion', () => {
  it('maps countries (with their zones) and regions to options, in that order', async () => {
    backend.on(PATHS.countryRegion, ok(COUNTRY_REGION));
    // Marked just before the start action, so that the list begins with it and leaves out the
    // set-up dispatches.
    const seen = app.mark();

    app.store.dispatch(fetchCountryRegionStart());
    // The region update is the last action of this load; once it is seen, the countries are stored
    // too.
    await app.waitFor('UPDATE_REGION');

    expect(seen()).toEqual(['FETCH_COUNTRY_REGION_START', 'UPDATE_COUNTRY', 'UPDATE_REGION']);
    expect(backend.received[0]?.headers.authorization).toBe('Bearer tok-1');
    // This load sends the token alone; its request carries no language.
    expect(backend.received[0]?.headers['x-oc-merchant-language']).toBeUndefined();
    expect(general().countryOption).toEqual([
      { label: 'Malaysia', value: '129', zone: [{ zone_id: '1', name: 'Johor' }] },
      { label: 'Singapore', value: 188, zone: [] },
    ]);
    expect(general().regionOption).toEqual([
      { label: 'North', value: '5' },
      { label: 'South', value: '6' },
    ]);
  });

  // Both shapes stand for a country without zones and must not fail the load, unlike a country
  // that lacks the record altogether, which is covered in the next table.
  it.each([
    ['an empty list in place of its zone record', []],
    ['a zone record without zones', {}],
  ])('gives a country with %s an empty zone list; the others load', async (_case, countries) => {
    backend.on(
      PATHS.countryRegion,
      ok({
        ...COUNTRY_REGION,
        countries: [...COUNTRY_REGION.countries, { country_id: '32', name: 'Brunei', countries }],
      }),
    );
    app.store.dispatch(fetchCountryRegionStart());
    await app.waitFor('UPDATE_REGION');

    expect(general().countryOption).toEqual([
      { label: 'Malaysia', value: '129', zone: [{ zone_id: '1', name: 'Johor' }] },
      { label: 'Singapore', value: 188, zone: [] },
      { label: 'Brunei', value: '32', zone: [] },
    ]);
    expect(general().error).toBeNull();
  });

  // What survives a failure depends on how far the load got. Countries are stored before regions
  // are read, so an answer without regions leaves two new countries beside the old regions,
  // whereas a bad country entry stops the load before anything is stored. A reason given in the
  // answer takes precedence over the general message.
  it.each<[string, Reply, { countries: unknown; regions: unknown; error: string }]>([
    [
      'regions missing: the new countries stay with the old regions',
      ok({ countries: COUNTRY_REGION.countries }),
      { countries: 'new', regions: OLD_REGIONS, error: ERROR_OCCURRED },
    ],
    [
      'a country without its zone record',
      ok({ ...COUNTRY_REGION, countries: [{ country_id: '1', name: 'X' }] }),
      { countries: OLD_COUNTRIES, regions: OLD_REGIONS, error: ERROR_OCCURRED },
    ],
    [
      'a 2xx answer without data that says why',
      json(200, { success: false, error: ['Session ended'] }),
      { countries: OLD_COUNTRIES, regions: OLD_REGIONS, error: 'Session ended' },
    ],
    [
      'regions missing from an answer that says why',
      json(200, { success: true, error: ['No regions'], data: { countries: [] } }),
      { countries: [], regions: OLD_REGIONS, error: 'No regions' },
    ],
    [
      'a refusal',
      refuse(403, 'Not allowed'),
      { countries: OLD_COUNTRIES, regions: OLD_REGIONS, error: 'Not allowed' },
    ],
    [
      'a refusal with an empty list',
      refuse(500),
      { countries: OLD_COUNTRIES, regions: OLD_REGIONS, error: 'An error occurred.' },
    ],
    [
      'an HTML page',
      raw(200, '<html>maintenance</html>'),
      { countries: OLD_COUNTRIES, regions: OLD_REGIONS, error: UNKNOWN },
    ],
  ])('after %s records the message', async (_case, reply, expected) => {
    // With old lists in place, a list that was kept can be told from one replaced by an empty
    // list, as in the 'No regions' case.
    app.store.dispatch(updateCountry(OLD_COUNTRIES));
    app.store.dispatch(updateRegion(OLD_REGIONS));
    backend.on(PATHS.countryRegion, reply);

    app.store.dispatch(fetchCountryRegionStart());
    await app.waitFor('FETCH_COUNTRY_REGION_FAILURE');

    // The word 'new' stands for the two countries of the sample answer; other cases give the exact
    // list.
    if (expected.countries === 'new') expect(general().countryOption).toHaveLength(2);
    else expect(general().countryOption).toEqual(expected.countries);
    expect(general().regionOption).toEqual(expected.regions);
    expect(general().error).toBe(expected.error);
  });
});

/**
 * The `&amp;` in the answer has to reach the slice undecoded, since this load stores its entries
 * as received.
 */
const SUPPORT = {
  locate_us: [{ lm_location_id: '1', company_name: 'HQ', lat: '3.1', lng: '101.6' }],
  faq: [{ title: 'Q', description: 'A &amp; B' }],
  tc: [{ lm_tc_id: '7', title: 'T', description: 'D' }],
};

describe('onFetchContactSupport', () => {
  it('stores locate, faq and tc as received, in that order, in the chosen language', async () => {
    app.store.dispatch(updateLanguage('zh'));
    backend.on(PATHS.contactSupport, ok(SUPPORT));
    const seen = app.mark();

    app.store.dispatch(fetchContactSupportStart());
    await app.waitFor('UPDATE_TC');

    expect(seen()).toEqual([
      'FETCH_CONTACT_SUPPORT_START',
      'UPDATE_LOCATE',
      'UPDATE_FAQ',
      'UPDATE_TC',
    ]);
    // The app's 'zh' goes out as 'zh-cn', and 'en' as 'en-gb' in the language switch test below.
    expect(backend.received[0]?.headers['x-oc-merchant-language']).toBe('zh-cn');
    expect(general()).toMatchObject({
      locate: SUPPORT.locate_us,
      faq: SUPPORT.faq,
      tc: SUPPORT.tc,
    });
  });

  it('keeps what landed before a missing list, and records the failure', async () => {
    app.store.dispatch(updateFaq([{ title: 'old', description: '' }]));
    app.store.dispatch(updateTc([]));
    // The answer does contain `tc`, but the missing `faq` ends the load before `tc` is read, so
    // the stored `tc` stays empty.
    backend.on(PATHS.contactSupport, ok({ locate_us: SUPPORT.locate_us, tc: SUPPORT.tc }));

    app.store.dispatch(fetchContactSupportStart());
    await app.waitFor('FETCH_CONTACT_SUPPORT_FAILURE');

    expect(general().locate).toEqual(SUPPORT.locate_us);
    expect(general().faq).toEqual([{ title: 'old', description: '' }]);
    expect(general().tc).toEqual([]);
    expect(general().error).toBe(ERROR_OCCURRED);
  });

  it('latest wins across a language switch: only the new language lands', async () => {
    app.store.dispatch(updateLanguage('en'));
    // Replies are used in turn: the first request is left hanging, the second is answered.
    backend.on(
      PATHS.contactSupport,
      hang,
      ok({ ...SUPPORT, faq: [{ title: '问', description: '答' }] }),
    );

    app.store.dispatch(fetchContactSupportStart());
    // The first request must have arrived before the language changes; otherwise it might not
    // carry the old language that is checked below.
    await backend.waitForRequests(1);
    app.store.dispatch(updateLanguage('zh'));
    app.store.dispatch(fetchContactSupportStart());
    await app.waitFor('UPDATE_TC');
    // Starting again closes the first connection, so its answer can't arrive late and overwrite
    // the newer texts.
    await backend.waitForClosed(1);

    expect(backend.closedUnanswered[0]?.headers['x-oc-merchant-language']).toBe('en-gb');
    expect(backend.received[1]?.headers['x-oc-merchant-language']).toBe('zh-cn');
    expect(app.types().filter((t) => t === 'UPDATE_FAQ')).toHaveLength(1);
    expect(general().faq).toEqual([{ title: '问', description: '答' }]);
  });
});

describe('loads without a held token', () => {
  it.each([
    ['country/region', fetchCountryRegionStart],
    ['contact support', fetchContactSupportStart],
  ])('%s sends nothing and records the unknown-error message', async (_name, start) => {
    // Signing out drops the token that the set-up stored.
    app.store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    app.store.dispatch(start());
    // These two loads report a failure, so there is an action to wait for; the silent loads in the
    // next test have none and wait for idle loads instead.
    await app.waitFor(
      start === fetchCountryRegionStart
        ? 'FETCH_COUNTRY_REGION_FAILURE'
        : 'FETCH_CONTACT_SUPPORT_FAILURE',
    );

    expect(backend.received).toEqual([]);
    expect(general().error).toBe(UNKNOWN);
  });

  it.each([
    fetchPrivacyPolicyStart,
    fetchTermsServiceStart,
    fetchFeedbackMatterStart,
    fetchAppointmentTypeLocationStart,
    fetchPdpaStart,
  ])('%p sends nothing and changes nothing', async (start) => {
    app.store.dispatch({ type: 'SIGN_OUT_SUCCESS' });
    const before = general();
    app.store.dispatch(start());
    await loadsIdle(app.store);

    expect(backend.received).toEqual([]);
    // Requires the identical slice object, which is stricter than equal content.
    expect(general()).toBe(before);
  });
});

/**
 * Holds the case name, the start creator, the path, the type to wait for and the field written.
 */
type Silent = [string, () => { type: string }, string, string, keyof GeneralState];

const SILENT_LOADS: Silent[] = [
  [
    'privacy policy',
    fetchPrivacyPolicyStart,
    PATHS.privacyPolicy,
    'UPDATE_PRIVACY_POLICY',
    'policyPrivacy',
  ],
  [
    'terms of service',
    fetchTermsServiceStart,
    PATHS.termsServices,
    'UPDATE_TERMS_OF_SERVICE',
    'termsService',
  ],
  ['personal-data notice', fetchPdpaStart, PATHS.pdpa, 'UPDATE_PDPA', 'pdpa'],
];

describe('policy, terms and personal-data loads', () => {
  it.each(SILENT_LOADS)(
    '%s stores the list as received, in the language',
    async (_n, start, path, type, field) => {
      app.store.dispatch(updateLanguage('zh'));
      // Markup and entities must come back unchanged: these loads neither strip nor decode text.
      const list = [{ description: '<p>Text &amp; more</p>' }];
      backend.on(path, ok(list));

      app.store.dispatch(start());
      await app.waitFor(type);

      expect(general()[field]).toEqual(list);
      expect(backend.received[0]?.headers['x-oc-merchant-language']).toBe('zh-cn');
    },
  );

  // Builds nine cases from three loads and three replies: a refusal, a record where a list
  // belongs, and a dropped connection. The check for 'drop' only chooses the word shown in the
  // test title.
  it.each(
    SILENT_LOADS.flatMap(([name, start, path, _type, field]) =>
      [refuse(500, 'Down'), ok({ description: 'not a list' }), drop].map(
        (reply) => [name, 'drop' in reply ? 'drop' : 'json', start, path, field, reply] as const,
      ),
    ),
  )('%s after a %s answer fails silently', async (_n, _kind, start, path, field, reply) => {
    // Gives the notice an old entry, so that its own cases show a filled list surviving the
    // failure.
    app.store.dispatch(updatePdpa([{ description: 'old' }]));
    backend.on(path, reply);
    const before = general();

    app.store.dispatch(start());
    // Waiting for the request proves that the load really got as far as sending, so an unchanged
    // slice can't be due to a load that never ran.
    await backend.waitForRequests(1);
    await loadsIdle(app.store);

    expect(general()).toBe(before);
    expect(general()[field]).toBe(before[field]);
  });
});

describe('onFetchFeedbackMatter and onFetchAppointmentTypeLocation', () => {
  it('maps feedback subjects to options', async () => {
    // One id is text and the other a number; both must come through as they are.
    backend.on(
      PATHS.feedback,
      ok([
        { subject: 'Billing', topic_id: '4' },
        { subject: 'Other', topic_id: 9 },
      ]),
    );

    app.store.dispatch(fetchFeedbackMatterStart());
    await app.waitFor('UPDATE_FEEDBACK_MATTER');

    expect(general().feedbackMatter).toEqual([
      { label: 'Billing', value: '4' },
      { label: 'Other', value: 9 },
    ]);
  });

  it('maps appointment types, then locations', async () => {
    backend.on(
      PATHS.appointment,
      ok({
        appointment_type: [{ appointment_type: 'Visit', topic_id: '1' }],
        location: [{ location: 'KL', location_id: '3' }],
      }),
    );
    const seen = app.mark();

    app.store.dispatch(fetchAppointmentTypeLocationStart());
    // Locations are stored last, so both lists are in place after this wait.
    await app.waitFor('UPDATE_APPOINTMENT_LOCATION');

    expect(seen()).toEqual([
      'FETCH_APPOINTMENT_TYPE_LOCATION_START',
      'UPDATE_APPOINTMENT_TYPE',
      'UPDATE_APPOINTMENT_LOCATION',
    ]);
    expect(general().appointmentType).toEqual([{ label: 'Visit', value: '1' }]);
    expect(general().appointmentLocation).toEqual([{ label: 'KL', value: '3' }]);
  });

  // Types are stored before the location list is looked up, so they stay when that lookup fails.
  // This load has no failure action, which is why `error` remains null.
  it('keeps the new types when the location list is missing, and records nothing', async () => {
    backend.on(
      PATHS.appointment,
      ok({ appointment_type: [{ appointment_type: 'Visit', topic_id: '1' }] }),
    );

    app.store.dispatch(fetchAppointmentTypeLocationStart());
    await app.waitFor('UPDATE_APPOINTMENT_TYPE');
    // The awaited update comes before the failure, so the load must also come to rest before the
    // state is judged.
    await loadsIdle(app.store);

    expect(general().appointmentType).toEqual([{ label: 'Visit', value: '1' }]);
    expect(general().appointmentLocation).toEqual([]);
    expect(general().error).toBeNull();
  });

  it('fails silently on subjects that are not records', async () => {
    // The first entry already fails the mapping, and since the update is built from the complete
    // mapped list, nothing is dispatched.
    backend.on(PATHS.feedback, ok(['Billing', null]));

    app.store.dispatch(fetchFeedbackMatterStart());
    await backend.waitForRequests(1);
    await loadsIdle(app.store);

    expect(general().feedbackMatter).toEqual([]);
    expect(app.types()).not.toContain('UPDATE_FEEDBACK_MATTER');
  });
});

describe('the watchers outlive failures', () => {
  it('loads again after a failed load', async () => {
    // The first start meets the failing reply and the second the good one, so regions can only
    // arrive if the watcher still listens after a failure.
    backend.on(PATHS.countryRegion, raw(500, 'boom'), ok(COUNTRY_REGION));

    app.store.dispatch(fetchCountryRegionStart());
    await app.waitFor('FETCH_COUNTRY_REGION_FAILURE');
    app.store.dispatch(fetchCountryRegionStart());
    await app.waitFor('UPDATE_REGION');

    expect(general().regionOption).toHaveLength(2);
    // An error that escaped a load would have ended the root task.
    expect(app.sagaTask.isRunning()).toBe(true);
  });
});
