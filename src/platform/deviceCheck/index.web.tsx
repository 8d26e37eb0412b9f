// The browser's check: a WebAuthn credential of this device's platform authenticator
// (screen lock, Windows Hello, Touch ID, a security key's PIN), with user
// verification required. It proves the customer to this device only: the back end
// never sees it, and only the credential's id is kept.
import type {
  DeviceCheckKind,
  DeviceCheckPrompt,
  DeviceCheckResult,
  DeviceCheckSeam,
} from './types';

const TIMEOUT_MS = 60_000;

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(plain, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

async function platformAuthenticator(): Promise<boolean> {
  if (typeof window === 'undefined' || !window.isSecureContext) return false;
  if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

async function availableCheck(): Promise<DeviceCheckKind | null> {
  return (await platformAuthenticator()) ? 'browser' : null;
}

// The browser names every refusal NotAllowedError: a failed check, a closed prompt
// and a key this device no longer holds alike, so none of them can be told apart.
function failure(error: unknown): DeviceCheckResult {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'AbortError') return { ok: false, reason: 'cancelled' };
  return { ok: false, reason: 'failed' };
}

export async function enrol(
  prompt: DeviceCheckPrompt,
  userName: string,
): Promise<DeviceCheckResult> {
  if (!(await platformAuthenticator())) return { ok: false, reason: 'notEnrolled' };
  try {
    const credential = await navigator.credentials.create({
      publicKey: {
        // The relying party is this page's own host (it must be a domain name, not an address).
        rp: { name: prompt.message, id: window.location.hostname },
        user: {
          id: challenge(),
          name: userName,
          displayName: userName,
        },
        challenge: challenge(),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
    if (!(credential instanceof PublicKeyCredential)) return { ok: false, reason: 'failed' };
    return { ok: true, credentialId: toBase64Url(credential.rawId) };
  } catch (error) {
    return failure(error);
  }
}

export async function verify(
  _prompt: DeviceCheckPrompt,
  credentialId: string | null,
): Promise<DeviceCheckResult> {
  const id = credentialId ? fromBase64Url(credentialId) : null;
  if (!id) return { ok: false, reason: 'enrolmentChanged' };
  // A screen lock removed from the device takes its authenticator with it.
  if (!(await platformAuthenticator())) return { ok: false, reason: 'enrolmentChanged' };
  try {
    const assertion = await navigator.credentials.get({
      publicKey: {
        rpId: window.location.hostname,
        challenge: challenge(),
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    if (!(assertion instanceof PublicKeyCredential)) return { ok: false, reason: 'failed' };
    // The authenticator's flags: bit 2 (UV) says the customer, not only a touch, was checked.
    const response = assertion.response as AuthenticatorAssertionResponse;
    const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
    if ((flags & 0x04) === 0) return { ok: false, reason: 'failed' };
    return { ok: true, credentialId };
  } catch (error) {
    return failure(error);
  }
}

export { availableCheck };

// Both variants answer to one interface.
({ availableCheck, enrol, verify }) satisfies DeviceCheckSeam;
