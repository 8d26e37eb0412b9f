/*
 * Checks the phone variant of the device check against a mocked authentication library. Each test
 * starts from a device with an enrolled fingerprint and a prompt that succeeds, then changes the
 * one answer it is about. The cases cover which kind of check is named, how the library's errors
 * become the app's reasons, and that a throwing library never counts as a pass.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { availableCheck, enrol, verify } from '..';

// The real types module is spread in first because the code under test reads the library's enums,
// one of them as soon as it loads. Only the calls that would reach the device are replaced.
jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication/build/LocalAuthentication.types'),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = jest.mocked(LocalAuthentication);
const { AuthenticationType, SecurityLevel } = LocalAuthentication;
const PROMPT = { message: 'Unlock MyLumaren', cancelLabel: 'Cancel' };

beforeEach(() => {
  // Resetting also removes the answers set by an earlier test, so the defaults must be set again
  // after it.
  jest.resetAllMocks();
  auth.hasHardwareAsync.mockResolvedValue(true);
  auth.isEnrolledAsync.mockResolvedValue(true);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue([AuthenticationType.FINGERPRINT]);
  auth.getEnrolledLevelAsync.mockResolvedValue(SecurityLevel.BIOMETRIC_STRONG);
  auth.authenticateAsync.mockResolvedValue({ success: true });
});

describe('availableCheck', () => {
  // With both sensors on Android the fingerprint wins; on iOS the same two types carry Apple's
  // names, and an empty list gives null.
  it.each([
    [
      'android',
      [AuthenticationType.FINGERPRINT, AuthenticationType.FACIAL_RECOGNITION],
      'fingerprint',
    ],
    ['android', [AuthenticationType.FACIAL_RECOGNITION], 'face'],
    ['ios', [AuthenticationType.FACIAL_RECOGNITION], 'faceId'],
    ['ios', [AuthenticationType.FINGERPRINT], 'touchId'],
    ['ios', [], null],
  ] as const)('on %s with %j names %s', async (os, types, kind) => {
    // The platform is global to the test file, so the old value is kept and put back in the
    // finally block even when the expectation fails.
    const was = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    auth.supportedAuthenticationTypesAsync.mockResolvedValue([...types]);
    try {
      expect(await availableCheck()).toBe(kind);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
    }
  });

  it.each([
    ['no hardware', () => auth.hasHardwareAsync.mockResolvedValue(false)],
    ['nothing enrolled', () => auth.isEnrolledAsync.mockResolvedValue(false)],
    ['a library that throws', () => auth.hasHardwareAsync.mockRejectedValue(new Error('gone'))],
  ])('offers nothing with %s', async (_name, arrange) => {
    // Runs after the defaults are set, so it overrides just one of them.
    arrange();
    expect(await availableCheck()).toBeNull();
  });
});

describe('the check', () => {
  it('passes with the device passcode left as the fallback', async () => {
    expect(await verify(PROMPT, null)).toEqual({ ok: true, credentialId: null });
    expect(auth.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: PROMPT.message, disableDeviceFallback: false }),
    );
  });

  it.each([
    ['not_enrolled', 'notEnrolled'],
    ['passcode_not_set', 'notEnrolled'],
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['app_cancel', 'cancelled'],
    ['lockout', 'lockout'],
    ['not_available', 'enrolmentChanged'],
    ['authentication_failed', 'failed'],
    ['unknown', 'failed'],
  ] as const)('maps %s to %s, turning on and unlocking alike', async (error, reason) => {
    // Both entry points must give the same reason. Errors without an entry in the code's table,
    // here authentication_failed and unknown, fall back to "failed".
    auth.authenticateAsync.mockResolvedValue({ success: false, error });
    expect(await enrol(PROMPT)).toEqual({ ok: false, reason });
    expect(await verify(PROMPT, null)).toEqual({ ok: false, reason });
  });

  it('a device whose enrolled check is gone fails before any prompt', async () => {
    // The level is read before the prompt, so a device with nothing enrolled gets its reason
    // without the customer being asked.
    auth.getEnrolledLevelAsync.mockResolvedValue(SecurityLevel.NONE);
    expect(await verify(PROMPT, null)).toEqual({ ok: false, reason: 'enrolmentChanged' });
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('a library that throws is a failed check, never a passed one', async () => {
    // The enrolled level still resolves here, so the rejection comes from the prompt itself.
    auth.authenticateAsync.mockRejectedValue(new Error('crashed'));
    expect(await verify(PROMPT, null)).toEqual({ ok: false, reason: 'failed' });
  });
});
