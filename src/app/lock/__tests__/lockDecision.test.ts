/*
 * Checks shouldLock as a plain function of user and moment, with no clock or app state. One table
 * crosses the four settings with four absences; a second covers cold starts, signed-out users and
 * Quick Unlock turned off.
 */
import { QUICK_UNLOCK_OFF } from '../../../state/user/reducer';
import type { LockAfterMinutes } from '../../../state/user/types';
import { shouldLock, type LockMoment } from '../lockDecision';

const signedIn = { firstname: 'Ann' } as never;
/**
 * The credential is null because the decision does not read it.
 */
const on = (lockAfterMinutes: LockAfterMinutes) => ({
  currentUser: signedIn,
  quickUnlock: { enabled: true, lockAfterMinutes, credentialId: null },
});
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const back = (awayMs: number): LockMoment => ({ kind: 'resume', awayMs });

describe('shouldLock', () => {
  // Time away against each setting: the lock comes at the setting, not a moment before.
  const AWAY = [30 * SECOND, MINUTE, 5 * MINUTE, 15 * MINUTE];
  // Columns follow AWAY: 30 s, 1, 5 and 15 min. For setting 5 the limit is 300,000 ms, so 30,000
  // and 60,000 stay open and 300,000 locks. The Record type demands a row for each setting.
  const EXPECTED: Record<LockAfterMinutes, boolean[]> = {
    0: [true, true, true, true],
    1: [false, true, true, true],
    5: [false, false, true, true],
    15: [false, false, false, true],
  };
  // Makes 16 cases, carrying the time in seconds for readable names; the test turns it back into
  // milliseconds.
  it.each(
    ([0, 1, 5, 15] as const).flatMap((setting) =>
      AWAY.map((away, i) => [setting, away / SECOND, EXPECTED[setting][i]] as const),
    ),
  )('set to %s min, back after %s s: locks %s', (setting, seconds, locks) => {
    expect(shouldLock(on(setting), back(seconds * SECOND))).toBe(locks);
  });

  // 15 min less 1 ms is 899,999, under the limit of 900,000. The signed-out rows keep the setting
  // enabled at 0 minutes, so only the missing user can make them false.
  it.each([
    ['a start while signed in', on(5), { kind: 'coldStart' } as const, true],
    ['back a moment short of 15 min', on(15), back(15 * MINUTE - 1), false],
    [
      'a start with Quick Unlock off',
      { currentUser: signedIn, quickUnlock: QUICK_UNLOCK_OFF },
      { kind: 'coldStart' } as const,
      false,
    ],
    [
      'back after an hour with it off',
      { currentUser: signedIn, quickUnlock: QUICK_UNLOCK_OFF },
      back(60 * MINUTE),
      false,
    ],
    [
      'a start signed out, the setting left on',
      { ...on(0), currentUser: null },
      { kind: 'coldStart' } as const,
      false,
    ],
    ['back signed out', { ...on(0), currentUser: null }, back(60 * MINUTE), false],
  ])('%s', (_name, user, moment, locks) => {
    expect(shouldLock(user, moment)).toBe(locks);
  });
});
