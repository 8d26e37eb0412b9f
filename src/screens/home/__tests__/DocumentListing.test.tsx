/*
 * Runs the document listing screen against a loopback back end and checks its requests, its rows
 * and what a tap opens. A test sets the loopback's reply first and then shows the screen, since
 * showing it starts the load. The viewer passed to the show helper decides both the list requested
 * and the route a row opens. The rendered view and the loopback are shared through module
 * variables, created anew for each test and closed after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { refreshControl } from '../../../../test/refreshControl';
import { render } from '../../../../test/render';
import { json, type Loopback, startLoopback } from '../../../../test/loopback';
import { fetchStatementsSuccess } from '../../../state/myPurchase';
import DocumentListing from '../DocumentListing';

const CUSTOMER = { customer_id: '1', firstname: 'Aisyah' } as never;

/**
 * Pairs the viewer route a listing is opened for with the endpoint it must ask. The keys double as
 * the route parameter, so the first test takes its cases straight from here.
 */
const PATHS = {
  MyStatementsSingle: '/api/rest/listsoa',
  ReceiptsSingle: '/api/rest/listreceipt',
  InvoicesSingle: '/api/rest/listinvoice',
  ReminderLetterSingle: '/api/rest/listreminderletter',
} as const;

let loopback: Loopback;
let view: Awaited<ReturnType<typeof render>> | undefined;

beforeEach(async () => {
  loopback = await startLoopback();
});

afterEach(async () => {
  // The view is stopped before the back end closes, so the app is not still running against a
  // closed server. The optional call covers a test that failed before it rendered.
  await view?.stop();
  view = undefined;
  await loopback.close();
});

/**
 * The success envelope the app expects, around the given records.
 */
const list = (data: unknown) => json(200, { success: true, error: [], data });
const calls = (path: string) => loopback.received.filter((request) => request.path === path);

/**
 * Takes the place of the real viewer, so a tap can be followed to its route without opening a
 * document.
 */
function Viewer() {
  return <Text testID="viewer">viewer</Text>;
}

/**
 * The options are spread last and so replace the defaults: passing a language changes just that,
 * while passing routes would drop the viewer's own route.
 */
async function show(viewer: keyof typeof PATHS, options: Parameters<typeof render>[1] = {}) {
  view = await render(DocumentListing as ComponentType, {
    currentUser: CUSTOMER,
    routeName: 'MyStatementsListing',
    params: { data: viewer },
    routes: { [viewer]: Viewer },
    ...options,
  });
  return view;
}

/**
 * Follows the statements list alone, so it fits the tests that show MyStatementsSingle and not
 * those of the other three lists.
 */
const fetching = () => view!.store.getState().myPurchase.statementsFetching;

describe('document listing', () => {
  it.each(Object.entries(PATHS))(
    'for %s loads its own list once when shown',
    async (viewer, path) => {
      loopback.reply = () =>
        list([{ ZDATE: '01/02/2026', DETAIL: 'One', ZFILENO: 'LM-1', LINK: 'l' }]);
      await show(viewer as keyof typeof PATHS);
      expect(await screen.findByText('One')).toBeTruthy();
      expect(calls(path)).toHaveLength(1);
      // The total is counted too: one request on the right path would not show that the other
      // lists were left alone.
      expect(loopback.received).toHaveLength(1);
    },
  );

  it.each([
    [
      'both a receipt and a letter date',
      { ZDATE: '15/01/2026', REPORT_DATE: '16/01/2026', ZFSP: 'Receipt', ZFILENO: 'LM-7' },
      '15/01/2026',
      'Receipt',
      'File Number: LM-7',
    ],
    [
      'an empty first title',
      { ZRPTDATE: '31 Mar 2026', ZFSP: '', DETAIL: 'Detail', ZFILENO: 'LM-8' },
      '31 Mar 2026',
      'Detail',
      'File Number: LM-8',
    ],
    [
      'no title key and no file number',
      { REPORT_DATE: '01.03.2026' },
      '01.03.2026',
      '',
      'File Number: ',
    ],
    [
      'numbers for date and file number',
      { ZDATE: 20260101, B_PAYMENT_FOR: 'Pay', ZFILENO: 42 },
      '20260101',
      'Pay',
      'File Number: 42',
    ],
  ])('shows a row of %s', async (_, record, date, title, fileNumber) => {
    loopback.reply = () => list([{ ...record, LINK: 'l' }]);
    await show('MyStatementsSingle');
    const row = await screen.findByTestId('document-row-0');
    expect(within(row).getByTestId('document-row-0-date')).toHaveTextContent(date);
    // Matched exactly because one case expects an empty title, and an empty string is contained in
    // any text.
    expect(within(row).getByTestId('document-row-0-title')).toHaveTextContent(title, {
      exact: true,
    });
    expect(within(row).getByText(fileNumber, { exact: true })).toBeTruthy();
  });

  it('lists two documents of the same date and title, each opening its own record', async () => {
    // The two records share date, title and file number, so LINK alone tells which one was opened.
    // Keys or lookups built from the visible fields would mix them up.
    const twin = { ZDATE: '15/01/2026', B_PAYMENT_FOR: 'Early settlement', ZFILENO: 'LM-1' };
    loopback.reply = () =>
      list([
        { ...twin, LINK: 'first' },
        { ...twin, LINK: 'second' },
      ]);
    await show('ReceiptsSingle');
    fireEvent.press(await screen.findByTestId('document-row-1'));
    await screen.findByTestId('viewer');
    // The opened record carries an added source, equal to the name of the viewer route.
    expect(view!.currentRoute()).toMatchObject({
      name: 'ReceiptsSingle',
      params: { data: { ...twin, LINK: 'second', source: 'ReceiptsSingle' } },
    });
  });

  it('opens a row without any title in the viewer', async () => {
    loopback.reply = () => list([{ REPORT_DATE: '01.03.2026', LINK: 'letter' }]);
    await show('ReminderLetterSingle');
    fireEvent.press(await screen.findByTestId('document-row-0'));
    await screen.findByTestId('viewer');
    expect(view!.currentRoute()?.params).toEqual({
      data: { REPORT_DATE: '01.03.2026', LINK: 'letter', source: 'ReminderLetterSingle' },
    });
    // Coming back from the viewer does not load again.
    await act(async () => view!.navigation.goBack());
    // The row is awaited before counting, so the listing is back on screen when the single request
    // is checked.
    await screen.findByTestId('document-row-0');
    expect(calls(PATHS.ReminderLetterSingle)).toHaveLength(1);
  });

  it.each([
    ['an empty list', list([]), 'en', 'No Record Found.'],
    ['an answer without data', json(200, { success: true, error: [] }), 'en', 'No Record Found.'],
    ['an empty list in Chinese', list([]), 'zh', '没有资料.'],
  ])('shows only the empty text for %s', async (_, reply, language, text) => {
    loopback.reply = () => reply;
    await show('MyStatementsSingle', { language });
    // The order of the two waits matters: the flag is also false before a load begins, so waiting
    // for it alone could pass too early. Once the request has arrived, false means the load has
    // ended.
    await waitFor(() => expect(calls(PATHS.MyStatementsSingle)).toHaveLength(1));
    await waitFor(() => expect(fetching()).toBe(false));
    expect(screen.getByTestId('document-listing-empty')).toHaveTextContent(text, { exact: true });
    expect(screen.queryByTestId('document-row-0')).toBeNull();
  });

  it('keeps the earlier rows when a load fails, and ends the refresh', async () => {
    // Stored through the success action before the failing load, so there are rows to lose. The
    // 500 answer carries an empty data list, which must not replace them.
    const earlier = [{ ZRPTDATE: '28 Feb 2026', ZFSP: 'Earlier', ZFILENO: 'LM-1', LINK: 'l' }];
    loopback.reply = () => json(500, { success: false, error: ['Server error'], data: [] });
    await show('MyStatementsSingle', { actions: [fetchStatementsSuccess(earlier)] });
    await waitFor(() => expect(calls(PATHS.MyStatementsSingle)).toHaveLength(1));
    await waitFor(() => expect(fetching()).toBe(false));
    expect(screen.getByText('Earlier')).toBeTruthy();
    expect(screen.queryByTestId('document-listing-empty')).toBeNull();
  });

  it('loads again on a pull, with the indicator on for as long as the load runs', async () => {
    loopback.reply = () => list([{ ZRPTDATE: '31 Jan 2026', ZFSP: 'First', LINK: 'l' }]);
    await show('MyStatementsSingle');
    await screen.findByText('First');
    // The first load is answered normally and the second one hangs, which holds the refresh open
    // long enough to look at the indicator.
    loopback.reply = () => ({ hang: true });
    await act(async () => refreshControl().onRefresh());
    // Two requests in total: the one on showing and the one from the pull.
    await waitFor(() => expect(calls(PATHS.MyStatementsSingle)).toHaveLength(2));
    expect(refreshControl().refreshing).toBe(true);
  });
});
