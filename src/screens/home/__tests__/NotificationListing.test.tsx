import type { ComponentType } from 'react';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { refreshControl } from '../../../../test/refreshControl';
import { render } from '../../../../test/render';
import {
  json,
  type Loopback,
  nextTurn,
  type Reply,
  startLoopback,
  until,
} from '../../../../test/loopback';
import type { NotificationRecord } from '../../../services/types';
import { fetchNotificationSuccess } from '../../../state/user';
import {
  fetchAnnoucementsSuccess,
  fetchEventsSuccess,
  fetchPromotionsSuccess,
} from '../../../state/whatsNew';
import NotificationListing from '../NotificationListing';

/**
 * The first path takes the PUT that marks a notification as read, the second serves the list. The
 * reply handler and `sent` compare them by exact match.
 */
const READ_PATH = '/api/rest/notification';
const LIST_PATH = '/api/rest/listnotification';

/**
 * An unread notification about event '1' unless fields say otherwise, so a bare `notice({})`
 * resolves to `EVENTS[0]`. Status '0' shows the unread dot and '1' does not.
 */
const notice = (fields: Partial<NotificationRecord>): NotificationRecord => ({
  lm_notification_id: '7',
  lm_notification_description_id: '70',
  type: 'event',
  type_id: '1',
  description: 'Customer Day',
  date_added: '10/04/2026',
  status: '0',
  ...fields,
});

/**
 * The repeated id '1' pins that the first match wins, and the numeric id 4 pins that ids are
 * compared without converting between text and number.
 */
const EVENTS = [
  { lm_event_id: '1', title: 'Customer Day' },
  { lm_event_id: '1', title: 'A later record with the same id' },
  { lm_event_id: 4, title: 'Numbered event' },
];
const PROMOTIONS = [{ lm_promotion_id: '2', title: 'Raya Sale' }];
/**
 * The id '1' is also an event id, so a lookup in the wrong list would give a different item and
 * fail the comparison.
 */
const ANNOUCEMENTS = [{ lm_announcement_id: '1', title: 'New branch' }];

let loopback: Loopback;
let view: Awaited<ReturnType<typeof render>> | undefined;
/**
 * The answer to the mark as read, built anew for each request. Tests replace this function to
 * refuse, fail or drop the request.
 */
let readReply: () => Reply;
/**
 * What the next list request returns. It is separate from the notifications seeded into the store,
 * so a change on screen to this content proves that a reload took place.
 */
let listed: NotificationRecord[];

beforeEach(async () => {
  loopback = await startLoopback();
  readReply = () => json(200, { success: true, error: [], data: [] });
  listed = [];
  // `readReply` and `listed` are read when a request arrives, not when the handler is set, so a
  // test may change either after the screen has rendered.
  loopback.reply = (request) => {
    if (request.path === READ_PATH) return readReply();
    if (request.path === LIST_PATH) return json(200, { success: true, error: [], data: listed });
    // A request to any other path gets a 404 instead of hanging.
    return json(404, { success: false, error: ['unexpected'], data: [] });
  };
});

afterEach(async () => {
  // The view stops before the loopback closes, so the app is no longer running when its back end
  // goes away. The `?.` covers a test that failed before it rendered anything.
  await view?.stop();
  view = undefined;
  await loopback.close();
  jest.restoreAllMocks();
});

/**
 * Stands in for the detail screen: it prints its route params as text, so a test can read exactly
 * what the tap passed on.
 */
function TextProbe() {
  const { params } = useRoute();
  return <Text testID="single-params">{JSON.stringify(params)}</Text>;
}

/**
 * Seeds the notifications and all three what's-new lists through store actions, so no list request
 * is made before a test acts.
 */
async function show(notifications: NotificationRecord[]) {
  view = await render(NotificationListing as ComponentType, {
    currentUser: { firstname: 'Aisyah' } as never,
    routeName: 'NotificationsListing',
    routes: { NotificationsSingle: TextProbe },
    actions: [
      fetchNotificationSuccess(notifications),
      fetchEventsSuccess(EVENTS),
      fetchPromotionsSuccess(PROMOTIONS),
      fetchAnnoucementsSuccess(ANNOUCEMENTS),
    ],
  });
  return view;
}

const sent = (path: string) => loopback.received.filter((request) => request.path === path);

/** Taps the card and waits, inside act, until its submission has ended. */
async function tap(record: NotificationRecord, { settle = true } = {}) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`notification-card-${record.lm_notification_id}`));
    // The overlay stays up while the submission runs. With `settle` false the wait is skipped,
    // which a test needs when the answer is held back, since the overlay would not lift.
    if (settle) await until(() => !view?.store.getState().loading.loading, 'the overlay to lift');
    await nextTurn();
  });
}

/**
 * Waits for the detail screen and parses its params. JSON leaves out undefined values, so an
 * `item` passed as undefined reads the same as no `item` at all.
 */
async function openedWith() {
  const params = await screen.findByTestId('single-params');
  return JSON.parse(String(params.props.children)) as { data: unknown; item?: unknown };
}

describe('NotificationListing destination of a tap', () => {
  // The rows with an undefined item expect the notification alone. Type and id must both match
  // strictly: 'Event' is not 'event', and 1 is not '1'. The type 'constructor' guards against a
  // plain object lookup, which would find the inherited member of that name.
  it.each([
    ['an event found by its id', notice({ type: 'event', type_id: '1' }), EVENTS[0]],
    ['a promotion found by its id', notice({ type: 'promotion', type_id: '2' }), PROMOTIONS[0]],
    [
      'an announcement found by its id',
      notice({ type: 'annoucement', type_id: '1' }),
      ANNOUCEMENTS[0],
    ],
    ['a number id against a number', notice({ type: 'event', type_id: 4 }), EVENTS[2]],
    ['an event whose id matches no event', notice({ type: 'event', type_id: '99' }), undefined],
    ['the number 1 against the text "1"', notice({ type: 'event', type_id: 1 }), undefined],
    ['the text "4" against the number 4', notice({ type: 'event', type_id: '4' }), undefined],
    ['an id of another kind of item', notice({ type: 'promotion', type_id: '1' }), undefined],
    ['another type whose id matches', notice({ type: 'general', type_id: '1' }), undefined],
    [
      'a type named like an object member',
      notice({ type: 'constructor', type_id: '1' }),
      undefined,
    ],
    ['a type in other letter case', notice({ type: 'Event', type_id: '1' }), undefined],
  ])('%s', async (_case, record, item) => {
    await show([record]);
    await tap(record);

    const params = await openedWith();
    expect(params).toEqual(item ? { data: record, item } : { data: record });
    // When nothing was sent, the fallback parses to null and the comparison fails with a readable
    // difference instead of a parse error.
    expect(JSON.parse(sent(READ_PATH)[0]?.body ?? 'null')).toEqual({
      lm_notification_id: record.lm_notification_id,
    });
    expect(sent(READ_PATH)[0]?.method).toBe('PUT');
  });
});

describe("NotificationListing before the what's-new lists have loaded", () => {
  it('a tap on a notification about an event opens the notification alone', async () => {
    const record = notice({ type: 'event', type_id: '1' });
    // Rendered directly because `show` would also seed the events. Event '1' then has nothing to
    // be looked up in.
    view = await render(NotificationListing as ComponentType, {
      currentUser: { firstname: 'Aisyah' } as never,
      routeName: 'NotificationsListing',
      routes: { NotificationsSingle: TextProbe },
      actions: [fetchNotificationSuccess([record])],
    });
    await tap(record);
    expect(await openedWith()).toEqual({ data: record });
  });
});

describe('NotificationListing after the mark as read', () => {
  it.each([
    ['a refusal with an envelope', () => json(404, { success: false, error: ['Gone.'], data: [] })],
    ['a server error page', (): Reply => ({ status: 502, body: '<html>Bad gateway</html>' })],
  ])('%s still opens the text and reloads the list', async (_case, reply) => {
    readReply = reply;
    // A type with no what's-new list behind it, so the expected params hold the notification only.
    const record = notice({ type: 'payment', type_id: '' });
    listed = [{ ...record, status: '1' }];
    await show([record]);
    await tap(record);

    expect(await openedWith()).toEqual({ data: record });
    // Seeding makes no list request, so the single one counted here is the reload that follows the
    // answered tap, even though the answer was an error.
    await waitFor(() => expect(sent(LIST_PATH)).toHaveLength(1));
  });

  it('without an answer opens nothing, does not reload and says why; a later tap opens', async () => {
    // Drops the connection, so there is no status at all. That is the difference from the refusals
    // above, which count as answers and still open the text.
    readReply = () => ({ drop: true });
    const record = notice({});
    await show([record]);
    await tap(record);

    expect(screen.getByTestId('notifications-message')).toHaveTextContent(
      "We can't reach the server. Check your connection and try again.",
    );
    expect(view?.currentRoute()?.name).toBe('NotificationsListing');
    expect(sent(LIST_PATH)).toHaveLength(0);
    expect(view?.store.getState().loading.loading).toBe(false);

    // The next tap, answered, opens the text.
    readReply = () => json(200, { success: true, error: [], data: [] });
    await tap(record);
    expect((await openedWith()).data).toEqual(record);
    // The earlier failure message must not outlive a tap that succeeded.
    expect(screen.queryByTestId('notifications-message')).toBeNull();
  });

  it('an unread card turns read once the reload lands', async () => {
    const record = notice({ lm_notification_id: '8', status: '0' });
    listed = [{ ...record, status: '1' }];
    await show([record]);
    expect(screen.getByTestId('notification-card-8-unread-dot')).toHaveProp(
      'accessibilityLabel',
      'Unread',
    );
    await tap(record);
    await openedWith();

    // The store has to hold the reloaded list before going back; otherwise the card could still be
    // drawn with the old status '0'.
    await waitFor(() => expect(view?.store.getState().user.notifications).toEqual(listed));
    await act(async () => view?.navigation.goBack());
    expect(screen.queryByTestId('notification-card-8-unread-dot')).toBeNull();
  });

  it('a second tap while the first waits sends nothing more', async () => {
    const record = notice({});
    // Holds the mark as read open so that the second tap falls inside the first submission, while
    // list requests are still answered at once.
    loopback.reply = (request) =>
      request.path === READ_PATH
        ? { hang: true }
        : json(200, { success: true, error: [], data: [] });
    await show([record, notice({ lm_notification_id: '9', lm_notification_description_id: '90' })]);
    await tap(record, { settle: false });
    await waitFor(() => expect(sent(READ_PATH)).toHaveLength(1));
    await tap(notice({ lm_notification_id: '9' }), { settle: false });
    // A request of the second tap would reach the back end before the first answer is back.
    const first = await loopback.next(READ_PATH);
    // Answers the held request by hand. The params must belong to the first card, and the count
    // must still be one after everything has settled.
    await act(async () => first.respond(json(200, { success: true, error: [], data: [] })));
    expect(await openedWith()).toEqual({ data: record, item: EVENTS[0] });
    expect(sent(READ_PATH)).toHaveLength(1);
  });
});

describe('NotificationListing list', () => {
  it('shows the cards in the slice order and reloads on refresh', async () => {
    // The ids are deliberately out of order, so sorting by id in either direction would fail: '3',
    // '1', '2' must come out as given.
    const records = ['3', '1', '2'].map((id) =>
      notice({ lm_notification_id: id, lm_notification_description_id: `${id}0` }),
    );
    await show(records);
    // The anchored pattern takes the cards only and skips children such as
    // `notification-card-8-unread-dot`.
    const ids = screen
      .getAllByTestId(/^notification-card-\d+$/)
      .map((card) => String(card.props.testID));
    expect(ids).toEqual(['notification-card-3', 'notification-card-1', 'notification-card-2']);
    expect(sent(LIST_PATH)).toHaveLength(0);

    await act(async () => {
      refreshControl().onRefresh();
    });
    await waitFor(() => expect(sent(LIST_PATH)).toHaveLength(1));
  });

  it('says "No Record Found." for an empty list, as the document lists do, and not while cards show', async () => {
    await show([notice({})]);
    expect(screen.queryByTestId('notifications-empty')).toBeNull();

    // One card is on screen from the seed, and the reload then replaces it with an empty list.
    listed = [];
    await act(async () => {
      refreshControl().onRefresh();
    });
    expect(await screen.findByTestId('notifications-empty')).toHaveTextContent(
      /^No Record Found\.$/,
    );
    expect(screen.queryByTestId(/^notification-card-/)).toBeNull();
  });

  it('keeps "No Record Found." away while a reload runs and when it fails', async () => {
    await show([]);
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();

    // The message means that a load ended with nothing. It must go while the answer is pending,
    // although the list in the store is still empty.
    loopback.reply = () => ({ hang: true });
    await act(async () => refreshControl().onRefresh());
    await waitFor(() => expect(sent(LIST_PATH)).toHaveLength(1));
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.queryByTestId('notifications-empty')).toBeNull();

    // The first request is still unanswered here, so the failure shown next comes from this 500
    // reply to the second refresh.
    loopback.reply = () => json(500, { success: false, error: ['Server error'], data: [] });
    await act(async () => refreshControl().onRefresh());
    expect(await screen.findByTestId('notifications-load-failed')).toBeTruthy();
    expect(refreshControl().refreshing).toBe(false);
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
  });
});
