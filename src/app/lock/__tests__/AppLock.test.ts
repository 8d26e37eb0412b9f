/*
 * Runs AppLock against fakes for the user state, clock, app state and device check, while
 * shouldLock and whileChecking are the real ones. Each test builds a harness, calls start, moves
 * the fakes and reads the snapshot or the recorded actions. Dispatched actions are recorded but
 * not reduced, so a test that needs the effect of a sign-out applies it with setUser. The count of
 * running checks belongs to the checking module and is shared by the tests: a check left open
 * would make later locks ignore app state changes.
 */
import type { DeviceCheckResult } from '../../../platform/deviceCheck/types';
import { initialUserState, QUICK_UNLOCK_OFF } from '../../../state/user/reducer';
import { UserActionTypes, type UserState } from '../../../state/user/types';
import { AppLock, type AppStateName } from '../AppLock';
import { whileChecking } from '../checking';

const ON = { enabled: true, lockAfterMinutes: 5 as const, credentialId: 'key-1' };

/**
 * Signed in unless the test overrides it. Results are used up in order, and once none are left a
 * check passes, so a harness given no results unlocks itself after start.
 */
function harness(user: Partial<UserState>, results: DeviceCheckResult[] = []) {
  let state: UserState = {
    ...initialUserState,
    currentUser: { firstname: 'Ann' } as never,
    ...user,
  };
  const storeListeners = new Set<() => void>();
  // Does nothing until start registers the lock's listener, so leave and away have an effect only
  // after start.
  let appState: (next: AppStateName) => void = () => {};
  let clock = 0;
  const dispatched: { type: string; payload?: unknown }[] = [];
  // Being async, it answers after start has returned: until settle, the lock is still locked and
  // checking.
  const verify = jest.fn(
    async () => results.shift() ?? { ok: true as const, credentialId: 'key-1' },
  );
  const lock = new AppLock({
    // Reads the variable at each call, so the lock sees the object setUser puts in its place.
    getUser: () => state,
    dispatch: (action) => dispatched.push(action),
    subscribe: (listener) => {
      storeListeners.add(listener);
      return () => storeListeners.delete(listener);
    },
    watchAppState: (listener) => {
      appState = listener;
      return () => {};
    },
    deviceCheck: { verify },
    prompt: () => ({ message: 'Unlock MyLumaren', cancelLabel: 'Cancel' }),
    now: () => clock,
  });
  return {
    lock,
    verify,
    dispatched,
    types: () => dispatched.map((action) => action.type),
    leave: (next: AppStateName) => appState(next),
    // The order matters: the lock notes the time on background and subtracts it on active, so the
    // clock has to move between the two.
    away: (ms: number) => {
      appState('background');
      clock += ms;
      appState('active');
    },
    // The state is replaced before the listeners run, because the lock reads the user again inside
    // its listener.
    setUser: (change: Partial<UserState>) => {
      state = { ...state, ...change };
      storeListeners.forEach((listener) => listener());
    },
    // setImmediate fires after the pending promise callbacks, so a check that has already been
    // answered is fully handled by then.
    settle: () => new Promise((resolve) => setImmediate(resolve)),
  };
}

describe('AppLock', () => {
  it('locks a start while signed in before the first draw and asks for the check once by itself', async () => {
    const h = harness({ quickUnlock: ON }, [{ ok: false, reason: 'failed' }]);
    // Read before start, so this is the constructor's decision alone.
    expect(h.lock.getSnapshot()).toMatchObject({ locked: true, hideBehind: true });

    h.lock.start();
    await h.settle();

    expect(h.verify).toHaveBeenCalledTimes(1);
    expect(h.verify).toHaveBeenCalledWith(expect.anything(), 'key-1');
    expect(h.lock.getSnapshot()).toMatchObject({
      locked: true,
      checking: false,
      failure: 'failed',
    });

    // The single failure has been used up, so this second check passes.
    await h.lock.unlock();
    expect(h.lock.getSnapshot()).toMatchObject({ locked: false, hideBehind: false, failure: null });
    expect(h.verify).toHaveBeenCalledTimes(2);
  });

  it('asks only once while a check is open, however often Unlock is pressed', async () => {
    const h = harness({ quickUnlock: ON });
    h.lock.start();
    // start has already set checking before its first await, so both of these calls return without
    // asking.
    void h.lock.unlock();
    void h.lock.unlock();
    await h.settle();
    expect(h.verify).toHaveBeenCalledTimes(1);
  });

  it('locks after the chosen time away, keeping the screens behind it drawn', async () => {
    const h = harness({ quickUnlock: { ...ON, lockAfterMinutes: 1 } });
    h.lock.start();
    // The cold start locks first; the check has to pass before a return from the background can be
    // tested.
    await h.settle();

    h.away(59_999);
    expect(h.lock.getSnapshot().locked).toBe(false);
    // The earlier absence is not added: each return clears the start time. 60,000 ms reaches the
    // one-minute limit, where 59,999 did not. The snapshot is read before the new check can
    // answer.
    h.away(60_000);
    expect(h.lock.getSnapshot()).toMatchObject({ locked: true, hideBehind: false });
  });

  it("does not count the device's own prompt as time away", async () => {
    const h = harness({ quickUnlock: { ...ON, lockAfterMinutes: 0 } });
    h.lock.start();
    await h.settle();

    // With a limit of 0 a counted absence of 10,000 ms would lock. While the check runs, the lock
    // drops both app state events, so no absence is recorded.
    await whileChecking(async () => h.away(10_000));
    expect(h.lock.getSnapshot().locked).toBe(false);
  });

  it('covers the screens while away with Quick Unlock on, and only then', async () => {
    const on = harness({ quickUnlock: ON });
    on.lock.start();
    await on.settle();
    const off = harness({ quickUnlock: QUICK_UNLOCK_OFF });
    off.lock.start();

    for (const h of [on, off]) h.leave('inactive');
    expect([on.lock.getSnapshot().covered, off.lock.getSnapshot().covered]).toEqual([true, false]);
  });

  it('holds a push message while locked and loads the notifications once unlocked', async () => {
    const h = harness({ quickUnlock: ON }, [{ ok: false, reason: 'cancelled' }]);
    h.lock.start();
    await h.settle();

    // This call is itself the push: holdsPush remembers it as well as answering.
    expect(h.lock.holdsPush()).toBe(true);
    expect(h.types()).not.toContain(UserActionTypes.FETCH_NOTIFICATION_START);
    await h.lock.unlock();

    expect(h.types()).toEqual([UserActionTypes.FETCH_NOTIFICATION_START]);
    expect(h.lock.holdsPush()).toBe(false);
  });

  it.each(['enrolmentChanged', 'notEnrolled'] as const)(
    'turns Quick Unlock off and asks for the password when the check is %s',
    async (reason) => {
      const h = harness({ quickUnlock: ON }, [{ ok: false, reason }]);
      h.lock.start();
      await h.settle();

      // Comparing the whole list fixes the order too: the setting goes off before the sign-out
      // begins.
      expect(h.dispatched).toEqual([
        { type: UserActionTypes.SET_QUICK_UNLOCK, payload: QUICK_UNLOCK_OFF },
        { type: UserActionTypes.SIGN_OUT_START },
      ]);
      // Still locked until the sign-out has gone through.
      expect(h.lock.getSnapshot().locked).toBe(true);
      // Losing the user is what releases the lock, through its store listener; the dispatched
      // sign-out alone does not.
      h.setUser({ currentUser: null });
      expect(h.lock.getSnapshot().locked).toBe(false);
    },
  );

  it('a check that ends after a sign-out unlocks nothing that is not there', async () => {
    let pass: (result: DeviceCheckResult) => void = () => {};
    const h = harness({ quickUnlock: ON });
    // Keeps the check open until the test calls pass. The promise's executor runs at once, so pass
    // is set by the time start returns.
    h.verify.mockImplementationOnce(() => new Promise((resolve) => (pass = resolve)));
    h.lock.start();
    h.lock.signInWithPassword();
    h.setUser({ currentUser: null, quickUnlock: QUICK_UNLOCK_OFF });
    // The lock is already open here, so the late success must return early and dispatch nothing.
    pass({ ok: true, credentialId: 'key-1' });
    await h.settle();

    expect(h.types()).toEqual([UserActionTypes.SIGN_OUT_START]);
    expect(h.lock.getSnapshot().locked).toBe(false);
  });
});
