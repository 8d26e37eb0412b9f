/*
 * Maps a failed check's reason to a translation key, kept as a literal type for t.
 */
import type { DeviceCheckFailure } from '../../platform/deviceCheck/types';

/** The message of a check that did not pass. */
export function failureKey(failure: DeviceCheckFailure) {
  switch (failure) {
    case 'cancelled':
      return 'APP_UNLOCK.CHECK_CANCELLED' as const;
    case 'lockout':
      return 'APP_UNLOCK.CHECK_LOCKOUT' as const;
    // AppLock signs out after either of these.
    case 'notEnrolled':
    case 'enrolmentChanged':
      return 'APP_UNLOCK.NOT_ENROLLED' as const;
    // Takes 'failed' and whatever has no case above.
    default:
      return 'APP_UNLOCK.CHECK_FAILED' as const;
  }
}
