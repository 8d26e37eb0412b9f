/** What the device offers for the check, as the My Profile row names it. */
export type DeviceCheckKind = 'faceId' | 'touchId' | 'fingerprint' | 'face' | 'browser';

/** Why a check did not pass. */
export type DeviceCheckFailure =
  /** nothing is enrolled: no fingerprint, face or screen lock */
  | 'notEnrolled'
  /** the customer or the system closed the prompt */
  | 'cancelled'
  /** too many failed tries; the device locked its check for a while */
  | 'lockout'
  /** the enrolled check is no longer the one turned on (screen lock removed, key gone) */
  | 'enrolmentChanged'
  /** the check ran and did not recognise the customer, or failed for another reason */
  | 'failed';

export type DeviceCheckResult =
  { ok: true; credentialId: string | null } | { ok: false; reason: DeviceCheckFailure };

/** The prompt's text, in the customer's language. */
export interface DeviceCheckPrompt {
  message: string;
  /** the label of the prompt's cancel button (phones) */
  cancelLabel: string;
}

/** What each variant of the device-check seam exports. */
export interface DeviceCheckSeam {
  /** The check the device can do now, or none (then Quick Unlock is not offered). */
  availableCheck(): Promise<DeviceCheckKind | null>;
  /**
   * Turning Quick Unlock on: asks for the check once. In the browser it makes a
   * credential bound to this device, whose id comes back to be kept.
   */
  enrol(prompt: DeviceCheckPrompt, userName: string): Promise<DeviceCheckResult>;
  /** Unlocking: asks for the check with what `enrol` gave. */
  verify(prompt: DeviceCheckPrompt, credentialId: string | null): Promise<DeviceCheckResult>;
}
