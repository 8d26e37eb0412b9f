/**
 * @jest-environment jsdom
 */
import { availableCheck, enrol, verify } from '../index.web';

const PROMPT = { message: 'Unlock MyLumaren', cancelLabel: 'Cancel' };

// Enough of WebAuthn for the seam: a platform authenticator that answers as told.
class FakeCredential {
  static available = true;
  /**
   * Reads the flag when called, so a test can switch the authenticator off after the class is
   * installed.
   */
  static isUserVerifyingPlatformAuthenticatorAvailable = async () => FakeCredential.available;
  constructor(
    readonly rawId: ArrayBuffer,
    readonly response: { authenticatorData: ArrayBuffer },
  ) {}
}

// authenticatorData: 32 bytes of relying-party hash, then the flags byte.
const authenticatorData = (flags: number) => {
  // The flags byte sits at index 32, right after the hash; the rest stays zero, as the code under
  // test reads nothing else.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
};
/**
 * The code tests bit 2 (0x04): 0x05 has it set and passes, while 0x01 has only the touch bit and
 * is refused.
 */
const UP_UV = 0x05;
const UP_ONLY = 0x01;

const create = jest.fn();
const get = jest.fn();

// The code looks for a secure context, the credential class and the credentials object before
// anything else, and without them reports no authenticator. Its instanceof checks also run against
// this fake class, so answers must be instances of it.
beforeAll(() => {
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
  Object.defineProperty(globalThis, 'PublicKeyCredential', {
    value: FakeCredential,
    configurable: true,
  });
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
});

beforeEach(() => {
  // One of the cases below turns the authenticator off, so it is turned on again before each test.
  FakeCredential.available = true;
  // These bytes are "+/8A" in plain base64 and "-_8A" in the URL form, so both replaced characters
  // are exercised.
  create.mockReset().mockResolvedValue(
    new FakeCredential(new Uint8Array([251, 255, 0]).buffer, {
      authenticatorData: authenticatorData(UP_UV),
    }),
  );
  get.mockReset().mockResolvedValue(
    new FakeCredential(new Uint8Array([251, 255, 0]).buffer, {
      authenticatorData: authenticatorData(UP_UV),
    }),
  );
});

/**
 * Picks the publicKey options out of the chosen call, the first by default.
 */
const optionsOf = (call: jest.Mock, index = 0) =>
  (call.mock.calls[index]?.[0] as { publicKey: Record<string, unknown> }).publicKey;

describe('the browser check', () => {
  it('turns on with a platform credential that must verify the customer, and keeps only its id', async () => {
    expect(await availableCheck()).toBe('browser');
    expect(await enrol(PROMPT, 'ann@example.com')).toEqual({ ok: true, credentialId: '-_8A' });

    const options = optionsOf(create);
    expect(options.rp).toEqual({ name: PROMPT.message, id: window.location.hostname });
    expect(options.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
  });

  it('unlocks with that credential and a fresh random challenge each time', async () => {
    expect(await verify(PROMPT, '-_8A')).toEqual({ ok: true, credentialId: '-_8A' });
    expect(await verify(PROMPT, '-_8A')).toEqual({ ok: true, credentialId: '-_8A' });

    const [first, second] = [optionsOf(get, 0), optionsOf(get, 1)];
    expect(first.userVerification).toBe('required');
    // The kept text must decode back to the bytes the credential was made with.
    expect(Array.from((first.allowCredentials as { id: Uint8Array }[])[0]!.id)).toEqual([
      251, 255, 0,
    ]);
    expect((first.challenge as Uint8Array).length).toBe(32);
    // Two unlocks in a row must not share a challenge; equal values from 32 random bytes are
    // practically impossible.
    expect(first.challenge).not.toEqual(second.challenge);
  });

  it.each([
    [
      'the browser refuses (a failed or closed prompt)',
      () => get.mockRejectedValue(new DOMException('no', 'NotAllowedError')),
      'failed',
    ],
    [
      'the prompt is aborted',
      () => get.mockRejectedValue(new DOMException('stop', 'AbortError')),
      'cancelled',
    ],
    [
      'the authenticator saw a touch but checked nobody',
      () =>
        get.mockResolvedValue(
          new FakeCredential(new ArrayBuffer(1), { authenticatorData: authenticatorData(UP_ONLY) }),
        ),
      'failed',
    ],
    ['no credential comes back', () => get.mockResolvedValue(null), 'failed'],
    [
      'the device lost its screen lock',
      () => (FakeCredential.available = false),
      'enrolmentChanged',
    ],
  ])('fails to unlock when %s', async (_name, arrange, reason) => {
    // Changes one answer after the defaults are set. The lost screen lock is noticed before the
    // browser is asked; the other cases fail on what the prompt returns or throws.
    arrange();
    expect(await verify(PROMPT, '-_8A')).toEqual({ ok: false, reason });
  });

  // Null and the empty text count as no id at all, while "***" is not base64 and fails to decode.
  // All three stop before a prompt.
  it.each([null, '', '***'])('a kept id of %j cannot unlock', async (credentialId) => {
    expect(await verify(PROMPT, credentialId)).toEqual({ ok: false, reason: 'enrolmentChanged' });
    expect(get).not.toHaveBeenCalled();
  });

  it('is not offered, and cannot be turned on, without a platform authenticator', async () => {
    FakeCredential.available = false;
    expect(await availableCheck()).toBeNull();
    // The same missing authenticator is "notEnrolled" when turning on but "enrolmentChanged" when
    // unlocking, since only then was there a check to lose.
    expect(await enrol(PROMPT, 'ann@example.com')).toEqual({ ok: false, reason: 'notEnrolled' });
    expect(create).not.toHaveBeenCalled();
  });
});
