// Every list the app stores holds records: an answer with an entry that is none
// is a failed load, and the list shown before stays.
import { type Loopback, ok, until } from '../../../test/loopback';
import type { LoadName } from '../loadStatus';
import {
  fetchContactSupportStart,
  fetchPdpaStart,
  fetchPrivacyPolicyStart,
  fetchTermsServiceStart,
} from '../general/actions';
import {
  fetchInvoicesStart,
  fetchPurchaseStart,
  fetchReceiptsStart,
  fetchReminderStart,
  fetchStatementsStart,
} from '../myPurchase/actions';
import { fetchAccessTokenSuccess, signInSuccess } from '../user/actions';
import {
  ACCOUNT,
  TOKEN,
  startBackend,
  startStore,
  type TestStore,
} from '../user/__tests__/harness';
import {
  fetchAnnoucementsStart,
  fetchEventsStart,
  fetchPromotionsStart,
} from '../whatsNew/actions';

type State = ReturnType<TestStore['store']['getState']>;

let backend: Loopback;
let app: TestStore;

// The store is started against the back end, so the back end comes first. Token and account are in
// place before a test starts its load, and each test gets a fresh pair, so replies set for a path
// do not carry over.
beforeEach(async () => {
  backend = await startBackend();
  app = await startStore(backend);
  app.store.dispatch(fetchAccessTokenSuccess(TOKEN));
  app.store.dispatch(signInSuccess(ACCOUNT as never));
});

afterEach(async () => {
  await app.stop();
  await backend.close();
});

const RECORD = { id: 'kept' };
/**
 * Compares JSON text, so key order counts. That is enough for the one-record list awaited here,
 * and a list still empty or null simply compares as different.
 */
const isEqual = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The last function puts the list under test into the shape its answer has. FAQ and locations
 * share one load and one path, so their wrappers fill one field and leave the others empty, which
 * keeps the bad entry in a single list.
 */
type Row = [
  string,
  LoadName,
  string,
  () => { type: string },
  (s: State) => unknown,
  (l: unknown[]) => unknown,
];

// The list, its load, the path, the start, where the list is kept, the answer's data around it.
const LISTS: Row[] = [
  [
    'purchases',
    'purchase',
    '/api/rest/allpurchase',
    fetchPurchaseStart,
    (s) => s.myPurchase.purchase,
    (l) => l,
  ],
  [
    'statements',
    'statements',
    '/api/rest/listsoa',
    fetchStatementsStart,
    (s) => s.myPurchase.statements,
    (l) => l,
  ],
  [
    'receipts',
    'receipts',
    '/api/rest/listreceipt',
    fetchReceiptsStart,
    (s) => s.myPurchase.receipts,
    (l) => l,
  ],
  [
    'reminders',
    'reminder',
    '/api/rest/listreminderletter',
    fetchReminderStart,
    (s) => s.myPurchase.reminder,
    (l) => l,
  ],
  [
    'invoices',
    'invoices',
    '/api/rest/listinvoice',
    fetchInvoicesStart,
    (s) => s.myPurchase.invoices,
    (l) => l,
  ],
  [
    'announcements',
    'annoucements',
    '/api/rest/allannouncements/',
    fetchAnnoucementsStart,
    (s) => s.whatsNew.annoucements,
    (l) => l,
  ],
  [
    'promotions',
    'promotions',
    '/api/rest/allpromotions/',
    fetchPromotionsStart,
    (s) => s.whatsNew.promotions,
    (l) => l,
  ],
  [
    'events',
    'events',
    '/api/rest/allevents/',
    fetchEventsStart,
    (s) => s.whatsNew.events,
    (l) => l,
  ],
  [
    'terms',
    'termsService',
    '/api/rest/termsservices',
    fetchTermsServiceStart,
    (s) => s.general.termsService,
    (l) => l,
  ],
  [
    'policy',
    'privacyPolicy',
    '/api/rest/privacypolicy',
    fetchPrivacyPolicyStart,
    (s) => s.general.policyPrivacy,
    (l) => l,
  ],
  ['notice', 'pdpa', '/api/rest/pdpa', fetchPdpaStart, (s) => s.general.pdpa, (l) => l],
  [
    'FAQ',
    'contactSupport',
    '/api/rest/contactsupport',
    fetchContactSupportStart,
    (s) => s.general.faq,
    (l) => ({ locate_us: [], faq: l, tc: [] }),
  ],
  [
    'locations',
    'contactSupport',
    '/api/rest/contactsupport',
    fetchContactSupportStart,
    (s) => s.general.locate,
    (l) => ({ locate_us: l, faq: [], tc: [] }),
  ],
];

const state = () => app.store.getState();

describe.each(LISTS)('the %s list', (_name, load, path, start, list, wrap) => {
  // Null and the nested list are the telling cases: typeof calls both an object, so a check by
  // typeof alone would take them for records.
  it.each([null, 'text', 5, ['nested']])(
    'is not replaced by an answer holding %p among its records',
    async (junk) => {
      // Two replies for two loads in turn. The second also holds a proper record, so code that
      // merely dropped the bad entry would store the new record and fail the test.
      backend.on(path, ok(wrap([RECORD])), ok(wrap([{ id: 'new' }, junk])));
      app.store.dispatch(start());
      await until(() => isEqual(list(state()), [RECORD]), 'the first list');
      const before = list(state());

      app.store.dispatch(start());
      // Either outcome ends the wait: a replaced list or a failed status. A wrongly replaced list
      // therefore fails at the comparison below with its content shown, not as a time-out.
      await until(
        () => list(state()) !== before || state().loads?.[load].phase === 'failed',
        'the second answer',
      );

      expect(list(state())).toEqual([RECORD]);
    },
  );
});
