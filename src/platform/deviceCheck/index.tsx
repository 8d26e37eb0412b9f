// The device's own check on phones: Face ID, Touch ID, fingerprint, face unlock,
// with the device passcode as the platform's fallback.
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type {
  DeviceCheckFailure,
  DeviceCheckKind,
  DeviceCheckPrompt,
  DeviceCheckResult,
  DeviceCheckSeam,
} from './types';

const { AuthenticationType } = LocalAuthentication;

async function availableCheck(): Promise<DeviceCheckKind | null> {
  try {
    if (!(await LocalAuthentication.hasHardwareAsync())) return null;
    if (!(await LocalAuthentication.isEnrolledAsync())) return null;
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    const face = types.includes(AuthenticationType.FACIAL_RECOGNITION);
    const finger = types.includes(AuthenticationType.FINGERPRINT);
    if (Platform.OS === 'ios') return face ? 'faceId' : finger ? 'touchId' : null;
    return finger ? 'fingerprint' : face || types.includes(AuthenticationType.IRIS) ? 'face' : null;
  } catch {
    return null;
  }
}

const FAILURES: Partial<Record<LocalAuthentication.LocalAuthenticationError, DeviceCheckFailure>> =
  {
    not_enrolled: 'notEnrolled',
    passcode_not_set: 'notEnrolled',
    not_available: 'enrolmentChanged',
    user_cancel: 'cancelled',
    system_cancel: 'cancelled',
    app_cancel: 'cancelled',
    user_fallback: 'cancelled',
    lockout: 'lockout',
  };

async function check(prompt: DeviceCheckPrompt): Promise<DeviceCheckResult> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.message,
      cancelLabel: prompt.cancelLabel,
      // The device passcode stays the fallback where the platform offers it.
      disableDeviceFallback: false,
    });
    if (result.success) return { ok: true, credentialId: null };
    return { ok: false, reason: FAILURES[result.error] ?? 'failed' };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

// Phones keep no credential of their own: the device's check itself is what is turned on.
export const enrol = (prompt: DeviceCheckPrompt, _userName?: string): Promise<DeviceCheckResult> =>
  check(prompt);

/** A device that lost its enrolled check says so before any prompt is shown. */
export async function verify(
  prompt: DeviceCheckPrompt,
  _credentialId?: string | null,
): Promise<DeviceCheckResult> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    if (level === LocalAuthentication.SecurityLevel.NONE) {
      return { ok: false, reason: 'enrolmentChanged' };
    }
  } catch {
    return { ok: false, reason: 'failed' };
  }
  return check(prompt);
}

export { availableCheck };

// Both variants answer to one interface.
({ availableCheck, enrol, verify }) satisfies DeviceCheckSeam;
