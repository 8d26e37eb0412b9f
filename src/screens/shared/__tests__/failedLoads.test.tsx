// What each screen shows when its load fails: the message with a retry instead of
// an empty list, and a banner over figures kept from an earlier load.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { render } from '../../../../test/render';
import { json, type Loopback, type Reply, startLoopback } from '../../../../test/loopback';
import { savedTime } from '../../../components';
import {
  fetchContactSupportStart,
  fetchPdpaStart,
  updateFaq,
  updatePdpa,
  updateTc,
} from '../../../state/general';
import { loadStatus, type LoadName } from '../../../state/loadStatus';
import {
  fetchPurchaseStart,
  fetchPurchaseSuccess,
  fetchStatementsSuccess,
} from '../../../state/myPurchase';
import { fetchNotificationStart, fetchNotificationSuccess } from '../../../state/user';
import Faq from '../../help/Faq';
import PDPA from '../../help/PDPA';
import TermsAndConditions from '../../help/TermsAndConditions';
import DocumentListing from '../../home/DocumentListing';
import Home from '../../home/Home';
import NotificationListing from '../../home/NotificationListing';
import MyPurchase from '../../purchase/MyPurchase';

/**
 * The cast lets one field stand in for a whole customer record.
 */
const CUSTOMER = { firstname: 'Aisyah' } as never;
/**
 * Months count from zero, so this is 24 December 2026 at 09:05 in the machine's own time zone. The
 * banner test formats it with savedTime too, so the expected text holds in every zone.
 */
const LOADED_AT = new Date(2026, 11, 24, 9, 5).getTime();
/**
 * Wraps data as a successful answer; a screen's good data and the empty list both travel this way.
 */
const envelope = (data: unknown) => json(200, { success: true, error: [], data });
/**
 * The text in error is what the failure message on each screen has to repeat.
 */
const REFUSED = json(500, { success: false, error: ['Service down'], data: [] });

const PURCHASE = { FILE_NO: 'F1', MAKTX: 'Sofa', VBELNSUBMI: '1', OVERDUE: '' };
const STATEMENT = { ZDATE: '01/02/2026', DETAIL: 'March statement', ZFILENO: 'LM-1', LINK: 'l' };
const NOTICE = {
  lm_notification_id: '1',
  lm_notification_description_id: '1',
  description: 'Payment received',
  date_added: '2026-01-01',
  status: '1',
  type: 'other',
  type_id: '0',
};
const FAQ = { title: 'How do I pay?', description: 'By card.' };
const NOTICE_TEXT = { description: '<p>Your data is safe</p>' };
const TERM = { lm_tc_id: '1', title: 'Payment terms', description: 'Pay by the due day.' };

/**
 * One screen's row in the tables below. The same row drives the failed first load, the failed
 * refresh over kept data and, where it names an empty text, the empty answer.
 */
interface Case {
  screen: string;
  component: ComponentType;
  routeName: string;
  params?: object;
  /**
   * The entry of the store's loads that this screen reads; its phase and time are set and awaited
   * through this name.
   */
  load: LoadName;
  /**
   * Only this path gets the answer under test, so it must be the one the screen's load requests.
   */
  path: string;
  /** Dispatched after the restore when the screen does not start its own load. */
  start?: { type: string };
  /**
   * The data inside the envelope, in the shape the endpoint sends: a list for most, an object of
   * lists for contact support.
   */
  good: unknown;
  /** What the good answer shows. */
  shown: string;
  /** Data of an earlier load, as its success action. */
  keep: { type: string };
  /**
   * Test ID of the failure block. Its text and button are found by adding "-message" and "-retry",
   * for example "faq-load-failed-retry".
   */
  failed: string;
  banner: string;
  /**
   * Test ID of the empty-list text. A row without one skips that check and is left out of the
   * empty-answer tests.
   */
  empty?: string;
}

/**
 * The help pages for questions and terms share one load and one path, so their rows differ in
 * which list of the answer is filled and which store action keeps earlier data.
 */
const CASES: Case[] = [
  {
    screen: 'Home',
    component: Home as ComponentType,
    routeName: 'MainHome',
    load: 'purchase',
    path: '/api/rest/allpurchase',
    good: [PURCHASE],
    shown: 'Sofa',
    keep: fetchPurchaseSuccess([PURCHASE] as never),
    failed: 'home-load-failed',
    banner: 'home-saved-banner',
    empty: 'home-no-record',
  },
  {
    screen: 'MyPurchase',
    component: MyPurchase,
    routeName: 'MyPurchaseList',
    load: 'purchase',
    path: '/api/rest/allpurchase',
    start: fetchPurchaseStart(),
    good: [PURCHASE],
    shown: 'Sofa',
    keep: fetchPurchaseSuccess([PURCHASE] as never),
    failed: 'purchase-list-load-failed',
    banner: 'purchase-list-saved-banner',
    empty: 'purchase-list-no-record',
  },
  {
    screen: 'DocumentListing',
    component: DocumentListing as ComponentType,
    routeName: 'MyStatementsListing',
    params: { data: 'MyStatementsSingle' },
    load: 'statements',
    path: '/api/rest/listsoa',
    good: [STATEMENT],
    shown: 'March statement',
    keep: fetchStatementsSuccess([STATEMENT] as never),
    failed: 'document-listing-load-failed',
    banner: 'document-listing-saved-banner',
    empty: 'document-listing-empty',
  },
  {
    screen: 'NotificationListing',
    component: NotificationListing as ComponentType,
    routeName: 'NotificationsListing',
    load: 'notifications',
    path: '/api/rest/listnotification',
    start: fetchNotificationStart(),
    good: [NOTICE],
    shown: 'Payment received',
    keep: fetchNotificationSuccess([NOTICE] as never),
    failed: 'notifications-load-failed',
    banner: 'notifications-saved-banner',
    empty: 'notifications-empty',
  },
  {
    screen: 'Faq',
    component: Faq,
    routeName: 'Faq',
    load: 'contactSupport',
    path: '/api/rest/contactsupport',
    start: fetchContactSupportStart(),
    good: { locate_us: [], faq: [FAQ], tc: [] },
    shown: 'How do I pay?',
    keep: updateFaq([FAQ] as never),
    failed: 'faq-load-failed',
    banner: 'faq-saved-banner',
  },
  {
    screen: 'TermsAndConditions',
    component: TermsAndConditions,
    routeName: 'TermsAndConditions',
    load: 'contactSupport',
    path: '/api/rest/contactsupport',
    start: fetchContactSupportStart(),
    good: { locate_us: [], faq: [], tc: [TERM] },
    shown: 'Payment terms',
    keep: updateTc([TERM] as never),
    failed: 'terms-and-conditions-load-failed',
    banner: 'terms-and-conditions-saved-banner',
  },
  {
    screen: 'PDPA',
    component: PDPA,
    routeName: 'PDPA',
    load: 'pdpa',
    path: '/api/rest/pdpa',
    start: fetchPdpaStart(),
    good: [NOTICE_TEXT],
    shown: 'Your data is safe',
    keep: updatePdpa([NOTICE_TEXT] as never),
    failed: 'pdpa-load-failed',
    banner: 'pdpa-saved-banner',
  },
];

let backend: Loopback;
let view: Awaited<ReturnType<typeof render>> | undefined;
/** What the screen's own call answers; every other call gets an empty list. */
let answer: Reply;

beforeEach(async () => {
  backend = await startLoopback();
  // Every test begins with a refusal; those that need another answer replace it before the request
  // goes out.
  answer = REFUSED;
});

afterEach(async () => {
  // The rendered app is stopped before its server closes. The optional call covers a test that
  // failed before anything was rendered.
  await view?.stop();
  view = undefined;
  await backend.close();
});

/**
 * Renders a row's screen against the loopback server. The given actions come before the row's own
 * start action, so kept data and its load time are in the store before the load that will fail
 * begins.
 */
async function show(c: Case, actions: { type: string }[] = []) {
  // The handler reads answer at each request, not once here, which lets a test change the reply
  // between the first load and the retry.
  backend.reply = ({ path }) => (path === c.path ? answer : envelope([]));
  view = await render(c.component, {
    language: 'en',
    currentUser: CUSTOMER,
    routeName: c.routeName,
    params: c.params,
    actions: [...actions, ...(c.start ? [c.start] : [])],
  });
  return view;
}

describe.each(CASES)('$screen', (c) => {
  it('shows a failed load as its message with a retry, never as an empty list', async () => {
    // No earlier data is dispatched, so the refusal meets an empty store and the screen has
    // nothing to fall back on.
    await show(c);

    expect(await screen.findByTestId(c.failed)).toBeTruthy();
    expect(screen.getByTestId(`${c.failed}-message`)).toHaveTextContent('Service down');
    // By now the failure is on screen, so a missing empty text is a settled result and not a load
    // still under way.
    if (c.empty) expect(screen.queryByTestId(c.empty)).toBeNull();

    // Swapped before the press, because the retry sends its request from the press handler.
    answer = envelope(c.good);
    await act(async () => fireEvent.press(screen.getByTestId(`${c.failed}-retry`)));

    // A loose match, since the text may sit inside a longer one.
    expect(await screen.findByText(c.shown, { exact: false })).toBeTruthy();
    expect(screen.queryByTestId(c.failed)).toBeNull();
  });

  it('keeps the figures of an earlier load after a failed refresh, and says since when', async () => {
    // The load time is set after the data. The screen's load then fails with the default refusal,
    // and the banner must still show the earlier time.
    await show(c, [c.keep, loadStatus({ name: c.load, phase: 'loaded', at: LOADED_AT })]);

    const banner = await screen.findByTestId(c.banner);
    expect(banner).toHaveTextContent(`Couldn't refresh · saved ${savedTime(LOADED_AT)}`);
    expect(screen.getByText(c.shown, { exact: false })).toBeTruthy();
    // Kept data turns the full failure block into a banner; the two must not appear together.
    expect(screen.queryByTestId(c.failed)).toBeNull();
  });
});

describe('an empty answer', () => {
  // Only rows with an empty text take part, which is why the non-null assertion on it below holds.
  it.each(CASES.filter((c) => c.empty))(
    'on $screen is the empty-list text, with no failure',
    async (c) => {
      answer = envelope([]);
      await show(c);
      // Waits for the store to report the load finished, so the checks below don't judge the
      // screen while it is still loading.
      await waitFor(() => expect(view!.store.getState().loads[c.load].phase).toBe('loaded'));

      expect(screen.getByTestId(c.empty!)).toBeTruthy();
      expect(screen.queryByTestId(c.failed)).toBeNull();
    },
  );
});

describe('data kept from a release that stored no load time', () => {
  it('says only that the refresh failed', async () => {
    // The kept purchases come without a load status, so there is no time to show.
    await show(CASES[0]!, [CASES[0]!.keep]);
    // Anchored at both ends, so a trailing "saved" part with a missing or wrong time would fail
    // the match.
    expect(await screen.findByTestId('home-saved-banner')).toHaveTextContent(/^Couldn't refresh$/);
  });
});
