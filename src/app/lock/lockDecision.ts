import type { UserState } from '../../state/user/types';

/** When the lock is decided: a start of the app, or a return from the background. */
export type LockMoment = { kind: 'coldStart' } | { kind: 'resume'; awayMs: number };

/** Whether the app shows its lock screen at this moment. */
export function shouldLock(
  user: Pick<UserState, 'currentUser' | 'quickUnlock'>,
  moment: LockMoment,
): boolean {
  if (!user.currentUser || !user.quickUnlock.enabled) return false;
  if (moment.kind === 'coldStart') return true;
  return moment.awayMs >= user.quickUnlock.lockAfterMinutes * 60_000;
}
