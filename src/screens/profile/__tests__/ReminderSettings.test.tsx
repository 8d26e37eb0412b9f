/*
 * Exercises the payment-reminder switch together with notification permission and the scheduled
 * requests, using the notifications mock. `show` puts a purchase list in the store before the
 * screen settles, `flip` moves the switch, and the outcome is read from `stored()`, from the
 * message on screen and from `mock.scheduled()`. Permission answers are queued before the flip
 * that uses them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import * as mock from '../../../../test/mocks/expoNotifications';
import { render } from '../../../../test/render';
import { fetchPurchaseSuccess } from '../../../state/myPurchase/actions';
import { REMINDERS_OFF, setReminders } from '../../../state/user';
import { ReminderSettings } from '../ReminderSettings';

const notifications = jest.mocked(Notifications);
const ACCOUNT = { firstname: 'Ann', email: 'ann@example.com' } as never;
/**
 * `FILE_NO` ends up in the identifier of the scheduled request: `F1` gives
 * `payment-reminder:due:F1`.
 */
const PHONE = { FILE_NO: 'F1', MAKTX: 'Phone X', UPCOMING_PAYMENT: '150.00', ZBASLNDUEDT: '15' };

let view: Awaited<ReturnType<typeof render>> | undefined;
afterEach(async () => {
  await view?.stop();
  view = undefined;
});

/**
 * The purchase list comes first and the caller's actions follow, so a test can add settings on top
 * of a list already held.
 */
async function show(language = 'en', actions: { type: string }[] = []) {
  view = await render(ReminderSettings, {
    language,
    currentUser: ACCOUNT,
    actions: [fetchPurchaseSuccess([PHONE as never]), ...actions],
  });
  await act(async () => {});
  return view;
}

const stored = () => view!.store.getState().user.reminders;
/**
 * The async `act` waits for promises started by the switch, such as the permission check, before
 * the test goes on.
 */
const flip = (on: boolean) =>
  act(async () => fireEvent(screen.getByTestId('reminders-switch'), 'valueChange', on));

describe('ReminderSettings on a phone', () => {
  it('turns on once notifications are allowed, schedules for the list held, and offers the lead', async () => {
    await show();
    expect(screen.getByText('Payment Reminders')).toBeTruthy();
    expect(screen.queryByText('Remind me')).toBeNull();

    await flip(true);

    expect(stored()).toEqual({ enabled: true, daysBefore: 3 });
    // Scheduling may finish after the setting is stored, hence the wait instead of a direct check.
    await waitFor(() =>
      expect(mock.scheduled().map((request) => request.identifier)).toEqual([
        'payment-reminder:due:F1',
      ]),
    );
    expect(screen.getByText('Remind me')).toBeTruthy();
    expect(screen.getByText('3 days before')).toBeTruthy();

    await flip(false);
    // Turning off clears `enabled` but keeps the lead of 3 days, while the scheduled request is
    // removed.
    expect(stored()).toEqual({ enabled: false, daysBefore: 3 });
    await waitFor(() => expect(mock.scheduled()).toEqual([]));
  });

  // The two rows differ in `canAskAgain`: when true, the request is answered with a refusal; when
  // false, there is no answer to give because no request is expected.
  it.each([
    [
      'refused when asked',
      { granted: false, canAskAgain: true },
      { granted: false, canAskAgain: false },
    ],
    ['refused before, so not asked again', { granted: false, canAskAgain: false }, undefined],
  ])('stays off with how to allow them, %s', async (_case, current, answer) => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(current as never);
    // Queued just for the row that asks, since an unused one-time answer would stay waiting for a
    // later call.
    if (answer) notifications.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
    await show();

    await flip(true);

    expect(stored()).toEqual(REMINDERS_OFF);
    expect(screen.getByTestId('reminders-message')).toHaveTextContent(
      "Notifications are off for MyLumaren. To get reminders, allow them for MyLumaren in your phone's Settings, then turn this on again.",
    );
    expect(mock.scheduled()).toEqual([]);
  });

  it('a permission check that fails says so and stays off', async () => {
    // A rejection, unlike a refusal, leads to the retry message and not to the advice about the
    // phone's settings.
    notifications.getPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
    await show('zh');

    await flip(true);

    expect(stored()).toEqual(REMINDERS_OFF);
    expect(screen.getByTestId('reminders-message')).toHaveTextContent('无法开启提醒，请重试。');
  });

  it('shows the lead chosen earlier', async () => {
    // The lead of 7 is set through the store before rendering, so it must be read from there and
    // not from a default.
    await show('zh', [setReminders({ enabled: true, daysBefore: 7 })]);
    expect(screen.getByText('还款提醒')).toBeTruthy();
    expect(screen.getByText('提醒时间')).toBeTruthy();
    expect(screen.getByText('提前7天')).toBeTruthy();
  });
});
