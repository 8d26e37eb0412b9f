/*
 * Runs the reminders through a started store and reads back what the mocked notification system
 * holds. Sign-in, the reminder setting, a purchase load or the hiding of amounts is dispatched,
 * the store is given a few turns, and the waiting notifications are compared. Each change has to
 * leave the schedule matching the current list and settings, and the end of a sign-in has to empty
 * it.
 */
import * as Notifications from 'expo-notifications';

import * as mock from '../../../../test/mocks/expoNotifications';
import { fixDate } from '../../../../test/clock';
import { updateLanguage } from '../../../store/language';
import { fetchPurchaseSuccess } from '../../myPurchase/actions';
import { setAmountsHidden } from '../../privacy/actions';
import type { PurchaseRecord } from '../../myPurchase/types';
import {
  sessionEnded,
  setReminders,
  signInSuccess,
  signOutFailure,
  signOutSuccess,
} from '../../user/actions';
import { ACCOUNT, startStore, type TestStore } from '../../user/__tests__/harness';
import { nextTurn, until } from '../../../../test/until';

const notifications = jest.mocked(Notifications);

// Local time, whatever the machine's zone: the rules keep to the wall clock.
const NOW = new Date(2027, 0, 10, 12, 0).getTime();

/**
 * The default `UPCOMING_PAYMENT` is not above 0, so a purchase gets a due-date reminder just where
 * a case sets that amount.
 */
const purchase = (fields: Partial<PurchaseRecord>) =>
  ({
    MAKTX: 'Phone X',
    UPCOMING_PAYMENT: '0',
    OVERDUE: '',
    ZBASLNDUEDT: '15',
    ...fields,
  }) as PurchaseRecord;

/**
 * Four purchases give three reminders: A1 and D4 have an amount coming due, B2 has an overdue one,
 * and C3 owes 200 but its due day names no day. D4 also covers an amount with digit groups and a
 * due day sent as a number.
 */
const LIST = [
  purchase({ FILE_NO: 'A1', MAKTX: 'Phone X', UPCOMING_PAYMENT: '150.00', ZBASLNDUEDT: '15' }),
  purchase({ FILE_NO: 'B2', MAKTX: 'Sofa', UPCOMING_PAYMENT: '0.00', OVERDUE: '45.50' }),
  purchase({ FILE_NO: 'C3', MAKTX: 'Bike', UPCOMING_PAYMENT: 200, ZBASLNDUEDT: 'abc' }),
  purchase({
    FILE_NO: 'D4',
    MAKTX: 'TV',
    UPCOMING_PAYMENT: '1,250.00',
    OVERDUE: 0,
    ZBASLNDUEDT: 31,
  }),
];

/** What is waiting, as the customer would meet it: local day and hour, title and text. */
const waiting = () =>
  mock.scheduled().map((request) => {
    const trigger = request.trigger as { type: string; date: number };
    // Read back with local getters, as `NOW` is built from local parts, so '1/12 9:00' holds
    // whatever the machine's zone.
    const at = new Date(trigger.date);
    return {
      id: request.identifier,
      type: trigger.type,
      at: `${at.getMonth() + 1}/${at.getDate()} ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`,
      title: request.content.title,
      body: request.content.body,
      data: request.content.data,
    };
  });

/**
 * Kept outside the tests so that `afterEach` can stop the store even when an assertion fails.
 */
let app: TestStore | undefined;

async function signedInWithReminders(daysBefore: 1 | 3 | 7 = 3, language = 'en') {
  // Language, account and lead are set before any purchases load, so the first schedule already
  // uses them.
  app = await startStore();
  app.store.dispatch(updateLanguage(language));
  app.store.dispatch(signInSuccess(ACCOUNT as never));
  app.store.dispatch(setReminders({ enabled: true, daysBefore }));
  return app;
}

/** Lets the reminders catch up: the mocked system answers within the turn, so a few suffice. */
const settled = async () => {
  for (let turn = 0; turn < 5; turn += 1) await nextTurn();
};

beforeEach(() => fixDate(NOW));

afterEach(async () => {
  await app?.stop();
  app = undefined;
  jest.useRealTimers();
});

describe('reminders after a purchase load', () => {
  it.each([
    [
      'en',
      {
        due: 'Payment due soon',
        a1: 'RM150.00 for Phone X is due on 15 January 2027.',
        d4: 'RM1,250.00 for TV is due on 31 January 2027.',
        overdue: 'Payment overdue',
        b2: 'Overdue: RM45.50 for Sofa. Pay now to avoid late charges.',
      },
    ],
    [
      'zh',
      {
        due: '还款日将到',
        a1: 'Phone X 的 RM150.00 将于 2027年1月15日 到期。',
        d4: 'TV 的 RM1,250.00 将于 2027年1月31日 到期。',
        overdue: '还款已逾期',
        b2: '逾期：Sofa 的 RM45.50。请尽快付款以免产生滞纳金。',
      },
    ],
  ])('schedule one per due date and one per overdue amount (%s)', async (language, text) => {
    const { store } = await signedInWithReminders(3, language);
    store.dispatch(fetchPurchaseSuccess(LIST));
    await settled();

    // With a lead of 3, the 15th gives 12 January and the 31st gives 28 January. `NOW` is noon,
    // past that day's 09:00, so the overdue reminder waits until 11 January. The order is not the
    // list's: B2 is second there and last here.
    expect(waiting()).toEqual([
      {
        id: 'payment-reminder:due:A1',
        type: 'date',
        at: '1/12 9:00',
        title: text.due,
        body: text.a1,
        data: { reminderFileNo: 'A1' },
      },
      {
        id: 'payment-reminder:due:D4',
        type: 'date',
        at: '1/28 9:00',
        title: text.due,
        body: text.d4,
        data: { reminderFileNo: 'D4' },
      },
      {
        id: 'payment-reminder:overdue:B2',
        type: 'date',
        at: '1/11 9:00',
        title: text.overdue,
        body: text.b2,
        data: { reminderFileNo: 'B2' },
      },
    ]);
  });

  it('replace the earlier reminders at the next load, and leave other notifications alone', async () => {
    const { store } = await signedInWithReminders();
    // Its identifier lacks the `payment-reminder:` prefix, which is what marks a notification as
    // one the app may replace.
    await Notifications.scheduleNotificationAsync({
      identifier: 'other',
      content: { title: 'Not ours' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: NOW + 1000 },
    });
    store.dispatch(fetchPurchaseSuccess(LIST));
    // The first batch has to be in place before the second load, or the test would not show it
    // being replaced.
    await settled();
    // A1 is paid up and B2's overdue amount is settled; a purchase is new.
    store.dispatch(
      fetchPurchaseSuccess([
        purchase({ FILE_NO: 'A1', UPCOMING_PAYMENT: '0' }),
        purchase({ FILE_NO: 'B2', MAKTX: 'Sofa', OVERDUE: '' }),
        purchase({ FILE_NO: 'E5', MAKTX: 'Fridge', UPCOMING_PAYMENT: '80', ZBASLNDUEDT: 20 }),
      ]),
    );
    await settled();

    // E5 is due on the 20th, so three days before is the 17th. A1 and B2 no longer owe anything
    // and lose their reminders.
    expect(waiting().map(({ id, at }) => [id, at])).toEqual([
      ['other', '1/10 12:00'],
      ['payment-reminder:due:E5', '1/17 9:00'],
    ]);
  });

  it('follow the lead the customer chose, from the list already loaded', async () => {
    const { store } = await signedInWithReminders(3);
    store.dispatch(fetchPurchaseSuccess([LIST[0]!]));
    await settled();
    // No purchases are loaded again: the changed setting alone has to move the reminder.
    store.dispatch(setReminders({ enabled: true, daysBefore: 7 }));
    await settled();
    // A week before the 15th of January has passed: the 15th of February's.
    expect(waiting().map(({ at }) => at)).toEqual(['2/8 9:00']);

    store.dispatch(setReminders({ enabled: true, daysBefore: 1 }));
    await settled();
    // A lead of one day brings the January date back within reach: 14 January is still ahead of
    // the 10th.
    expect(waiting().map(({ at }) => at)).toEqual(['1/14 9:00']);
  });

  it('write "RM ••••" while the customer hides amounts, and the figures once shown again', async () => {
    const { store } = await signedInWithReminders();
    store.dispatch(setAmountsHidden(true));
    store.dispatch(fetchPurchaseSuccess([LIST[0]!, LIST[1]!]));
    await settled();
    expect(waiting().map(({ body }) => body)).toEqual([
      'RM •••• for Phone X is due on 15 January 2027.',
      'Overdue: RM •••• for Sofa. Pay now to avoid late charges.',
    ]);

    // Showing amounts again has to rewrite texts that are already scheduled, with no new load to
    // prompt it.
    store.dispatch(setAmountsHidden(false));
    await settled();
    expect(waiting().map(({ body }) => body)).toEqual([
      'RM150.00 for Phone X is due on 15 January 2027.',
      'Overdue: RM45.50 for Sofa. Pay now to avoid late charges.',
    ]);
  });

  it('a load answered without a list leaves nothing scheduled', async () => {
    const { store } = await signedInWithReminders();
    store.dispatch(fetchPurchaseSuccess(LIST));
    await settled();
    // The reminders of the first load must be removed here; merely adding none would leave three
    // behind.
    store.dispatch(fetchPurchaseSuccess(undefined));
    await settled();
    expect(waiting()).toEqual([]);
  });

  it('schedule nothing while reminders are off', async () => {
    // The store is started without the helper, because the helper turns reminders on.
    app = await startStore();
    app.store.dispatch(signInSuccess(ACCOUNT as never));
    app.store.dispatch(fetchPurchaseSuccess(LIST));
    await settled();
    expect(waiting()).toEqual([]);
  });
});

describe('reminders are cancelled', () => {
  it.each([
    ['turning them off', () => setReminders({ enabled: false, daysBefore: 3 })],
    ['a sign-out', signOutSuccess],
    ['a failed sign-out, which signs out all the same', () => signOutFailure('Down')],
    ['a session the back end ended', sessionEnded],
  ])('by %s', async (_case, action) => {
    const { store } = await signedInWithReminders();
    store.dispatch(fetchPurchaseSuccess(LIST));
    await settled();
    // Proves there was something to cancel; without it, the empty list below would also pass if
    // nothing had ever been scheduled.
    expect(waiting()).toHaveLength(3);

    store.dispatch(action());
    await settled();
    expect(waiting()).toEqual([]);
  });
});

it('a refused schedule is a warning, and the next change schedules again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { store } = await signedInWithReminders();
  // Rejects a single call, so the load after the warning meets a working system again.
  notifications.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('not allowed'));
  store.dispatch(fetchPurchaseSuccess(LIST));
  // Waits for the warning itself, so the second load is sent after the failure has been handled.
  await until(() => warn.mock.calls.length > 0, 'the warning');
  expect(warn).toHaveBeenCalledWith('reminders not scheduled', 'not allowed');

  store.dispatch(fetchPurchaseSuccess([LIST[0]!]));
  await settled();
  // A reminder for A1 shows that the failure did not stop later changes from being followed.
  expect(waiting().map(({ id }) => id)).toEqual(['payment-reminder:due:A1']);
  warn.mockRestore();
});
