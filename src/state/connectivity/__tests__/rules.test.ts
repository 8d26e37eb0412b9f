/*
 * Tables of cases for the pure offline rules: the state of the gate, the offer of the saved view,
 * read-only, what counts as saved data, and the banner. Each row gives the facts and the expected
 * result, with no store behind them. Where several facts hold at once, the rows also fix which one
 * wins.
 */
import { initialMyPurchaseState } from '../../myPurchase/reducer';
import {
  bannerOf,
  gatePhase,
  holdsSavedData,
  isReadOnly,
  offersSavedView,
  showsSavedView,
  type GatePhase,
} from '../rules';

/**
 * The first five members are the facts handed to the rules, the last three the answers expected
 * from them.
 */
type Row = [
  gate: GatePhase,
  signedIn: boolean,
  savedData: boolean,
  online: boolean,
  viewingSaved: boolean,
  offer: boolean,
  savedView: boolean,
  readOnly: boolean,
];

describe('the read-only decision', () => {
  // gate, signed in, saved data, online, viewing saved → offers the button, shows the tabs, read-only
  it.each<Row>([
    // No answer at all: the button only for a signed-in customer with something saved.
    ['unreachable', true, true, false, false, true, false, false],
    ['unreachable', true, true, true, false, true, false, false],
    ['unreachable', true, false, false, false, false, false, false],
    ['unreachable', false, true, false, false, false, false, false],
    ['unreachable', false, false, false, false, false, false, false],
    // Chosen: the tabs read-only, while the gate retries (waiting) or still gets nothing.
    ['unreachable', true, true, false, true, false, true, true],
    ['waiting', true, true, false, true, false, true, true],
    ['waiting', true, true, true, true, false, true, true],
    // Still waiting for a first answer: nothing to offer yet.
    ['waiting', true, true, false, false, false, false, false],
    // A refusal (maintenance, version) stays a gate, even over a saved view.
    ['refused', true, true, false, false, false, false, false],
    ['refused', true, true, true, true, false, false, false],
    // Passed: read-only only while the device has no network.
    ['open', true, true, true, false, false, false, false],
    ['open', true, true, false, false, false, false, true],
    ['open', true, false, false, false, false, false, true],
    ['open', true, true, true, true, false, false, false],
    // Nobody signed in: the sign-in screens send nothing of a customer's.
    ['open', false, false, false, false, false, false, false],
  ])(
    'gate %s, signed in %s, saved data %s, online %s, viewing saved %s',
    (gate, signedIn, savedData, online, viewingSaved, offer, savedView, readOnly) => {
      // One set of facts goes to all three rules, so a row also shows how they fit together. The
      // offer and the saved view never hold at once, as one needs `viewingSaved` false and the
      // other true. Saved data matters to the offer alone: an open gate, signed in, offline and
      // with nothing saved is still read-only.
      const facts = { gate, signedIn, savedData, online, viewingSaved };
      expect({
        offer: offersSavedView(facts),
        savedView: showsSavedView(facts),
        readOnly: isReadOnly(facts),
      }).toEqual({ offer, savedView, readOnly });
    },
  );

  it.each([
    [null, false, 'waiting'],
    [null, true, 'unreachable'],
    ['', true, 'open'],
    ['Under maintenance', true, 'refused'],
  ] as const)(
    'reads the server status %p (unanswered %p) as %s',
    (connection, unanswered, phase) => {
      // The second value counts only while the status is null. An empty text is open and other
      // text is a refusal, even when the last check got no answer.
      expect(gatePhase(connection, unanswered)).toBe(phase);
    },
  );

  it.each([
    ['nothing', {}, false],
    ['an empty purchase list and an empty summary', { purchase: [], summary: {} }, false],
    ['a purchase', { purchase: [{ FILE_NO: '1' }] }, true],
    ['a summary', { summary: { totalpurchases: '0' } }, true],
    ['a receipt alone', { receipts: [{ ZFILENO: '1' }] }, true],
    ['a list that is no list', { purchase: 'broken' }, false],
  ])('counts %s as saved data or not', (_case, fields, expected) => {
    // The fields are laid over the initial slice, which holds nothing by itself. A summary counts
    // by having a key, whatever its value, so a total of '0' is saved data. The text 'broken' has
    // a length but is no array, so it does not count.
    expect(holdsSavedData({ ...initialMyPurchaseState, ...(fields as object) })).toBe(expected);
  });
});

describe('the banner', () => {
  const AT = 1_767_000_000_000;
  // These facts alone give no banner, so each row names just the ones that bring it about.
  const base = {
    readOnly: false,
    stale: false,
    phase: 'idle',
    holdsData: true,
    loadedAt: AT,
  } as const;

  // The order of the checks decides these rows. Read-only comes first, so 'offline' shows even
  // with nothing held. Next, no data means no banner, even for a stale load under way. A failure
  // is looked at before staleness, so a failed reload reads 'refreshFailed' and not 'updating'.
  it.each([
    [
      'offline, with the time of the load shown',
      { readOnly: true },
      { reason: 'offline', savedAt: AT },
    ],
    [
      'offline with data of an earlier release',
      { readOnly: true, loadedAt: null },
      { reason: 'offline', savedAt: null },
    ],
    [
      'offline with nothing held',
      { readOnly: true, holdsData: false },
      { reason: 'offline', savedAt: AT },
    ],
    [
      'data loaded before going offline, back online',
      { stale: true, phase: 'loaded' },
      { reason: 'updating', savedAt: null },
    ],
    [
      'data shown offline, its reload about to go out',
      { stale: true, phase: 'idle' },
      { reason: 'updating', savedAt: null },
    ],
    [
      'a reload of data shown offline',
      { stale: true, phase: 'loading' },
      { reason: 'updating', savedAt: null },
    ],
    [
      'a failed reload over kept data',
      { stale: true, phase: 'failed' },
      { reason: 'refreshFailed', savedAt: AT },
    ],
    ['a reload of fresh data', { phase: 'loading' }, null],
    ['a successful reload', { stale: false, phase: 'loaded' }, null],
    ['a first load with nothing held', { stale: true, phase: 'loading', holdsData: false }, null],
  ] as const)('%s', (_case, facts, expected) => {
    expect(bannerOf({ ...base, ...facts })).toEqual(expected);
  });
});
