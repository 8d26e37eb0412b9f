/*
 * Drives the quick-unlock switch against a mocked device check and compares the screen with the
 * `quickUnlock` part of the store. A test first sets what `availableCheck` and, where needed,
 * `enrol` answer, then calls `show`, flips the switch and reads `stored()`. The answers must be
 * set before `show`, because the settings ask for the available check as they come up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../../test/render';
import { availableCheck, enrol } from '../../../platform/deviceCheck';
import { QUICK_UNLOCK_OFF, setQuickUnlock } from '../../../state/user';
import { QuickUnlockSettings } from '../QuickUnlockSettings';

jest.mock('../../../platform/deviceCheck', () => ({
  availableCheck: jest.fn(),
  enrol: jest.fn(),
  verify: jest.fn(),
}));

const offered = jest.mocked(availableCheck);
const turnOn = jest.mocked(enrol);
const ACCOUNT = { firstname: 'Ann', email: 'ann@example.com' } as never;

let view: Awaited<ReturnType<typeof render>> | undefined;
afterEach(async () => {
  await view?.stop();
  view = undefined;
  // Drops answers as well as recorded calls, so call counts start at zero and no test inherits
  // another's device.
  jest.resetAllMocks();
});

async function show(options: Parameters<typeof render>[1] = {}) {
  view = await render(QuickUnlockSettings, { language: 'en', currentUser: ACCOUNT, ...options });
  // An empty async `act` lets the mocked promise settle and its redraw finish before the test
  // looks at the screen.
  await act(async () => {});
  return view;
}

const stored = () => view!.store.getState().user.quickUnlock;

describe('QuickUnlockSettings', () => {
  it('is not shown where the device cannot do the check, and a setting left on goes off', async () => {
    offered.mockResolvedValue(null);
    await show({
      actions: [setQuickUnlock({ enabled: true, lockAfterMinutes: 1, credentialId: 'k' })],
    });

    expect(screen.queryByTestId('quick-unlock')).toBeNull();
    // Spreading the off value and then the 1 shows that the chosen time survives, while `enabled`
    // and the credential `'k'` go back to their off values.
    expect(stored()).toEqual({ ...QUICK_UNLOCK_OFF, lockAfterMinutes: 1 });
  });

  it('turns on only when the check passes, then offers the time away and turns off again', async () => {
    offered.mockResolvedValue('fingerprint');
    turnOn.mockResolvedValue({ ok: true, credentialId: null });
    await show();

    expect(screen.getByTestId('quick-unlock-device')).toHaveTextContent('Fingerprint');
    expect(screen.queryByText('Lock after')).toBeNull();
    await act(async () =>
      fireEvent(screen.getByTestId('quick-unlock-switch'), 'valueChange', true),
    );

    expect(turnOn).toHaveBeenCalledTimes(1);
    // The second argument of `enrol` is the e-mail of the signed-in account.
    expect(turnOn.mock.calls[0]![1]).toBe('ann@example.com');
    // No time was chosen, so the 5 is the value the setting starts with; the `null` credential is
    // stored just as `enrol` returned it.
    expect(stored()).toEqual({ enabled: true, lockAfterMinutes: 5, credentialId: null });
    expect(screen.getByText('Lock after')).toBeTruthy();

    await act(async () =>
      fireEvent(screen.getByTestId('quick-unlock-switch'), 'valueChange', false),
    );
    expect(stored()).toEqual(QUICK_UNLOCK_OFF);
    // The count is still one after switching off: turning the setting off runs no further
    // enrolment.
    expect(turnOn).toHaveBeenCalledTimes(1);
  });

  // Each `reason` from a failed `enrol` has its own message, and in each case the store stays
  // equal to the off value.
  it.each([
    ['cancelled', 'The check was cancelled.'],
    ['lockout', 'Too many tries. Unlock your device with its passcode, then try again.'],
    ['failed', 'The check did not pass. Try again, or sign in with your password.'],
  ] as const)('a %s check leaves it off with its message', async (reason, message) => {
    offered.mockResolvedValue('faceId');
    turnOn.mockResolvedValue({ ok: false, reason });
    await show();

    await act(async () =>
      fireEvent(screen.getByTestId('quick-unlock-switch'), 'valueChange', true),
    );

    expect(stored()).toEqual(QUICK_UNLOCK_OFF);
    expect(screen.getByTestId('quick-unlock-message')).toHaveTextContent(message);
  });
});
