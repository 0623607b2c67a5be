/*
 * Real Web Crypto keys sign assertions built by hand, so `verifyAssertion` is tested without an
 * authenticator. The helpers assemble the client data, authenticator data and DER signature, and
 * each refusal case bends one part of an otherwise valid answer. `derToRaw` is tested on small
 * byte sequences. The enrolment and unlock flow runs on mocked credentials and storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { credentialKey } from './biometrics';
import { derToRaw, toBase64Url, verifyAssertion, webAuthnBiometrics } from './webauthn';
import type { AssertionCheck } from './webauthn';

const { subtle } = globalThis.crypto;
const rpId = 'fenmar.test';
const origin = 'https://fenmar.test';
const enc = new TextEncoder();

/** A DER INTEGER: a leading zero when the high bit is set, as authenticators write them. */
function derInteger(bytes: Uint8Array): number[] {
  let start = 0;
  // Stops before the last byte, so a value of zero still encodes as one zero byte.
  while (start < bytes.length - 1 && bytes[start] === 0) start++;
  const body = [...bytes.subarray(start)];
  // DER integers are signed, so a set high bit would read as negative: 0x80 becomes 02 02 00 80.
  if ((body[0] ?? 0) & 0x80) body.unshift(0);
  return [0x02, body.length, ...body];
}

/**
 * The reverse of `derToRaw` with size 32: each half of the 64 bytes becomes one INTEGER. A part
 * takes at most 2 + 33 bytes, so the body is at most 70 and its length fits in a single byte below
 * 0x80.
 */
function rawToDer(raw: Uint8Array): Uint8Array<ArrayBuffer> {
  const body = [...derInteger(raw.subarray(0, 32)), ...derInteger(raw.subarray(32))];
  return new Uint8Array([0x30, body.length, ...body]);
}

async function sha256(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await subtle.digest('SHA-256', data));
}

/**
 * With no field set, the assertion is valid. A field that is set changes only what gets signed or
 * sent, while the expected values in the returned check stay the same.
 */
interface Signing {
  type?: string;
  origin?: string;
  rpId?: string;
  flags?: number;
  challenge?: Uint8Array;
  /** Changes the authenticator data after it was signed. */
  tamper?: boolean;
  /**
   * Signs with a second private key while the check still carries the first pair's public key.
   */
  otherKey?: boolean;
}

/** What a platform authenticator answers to `challenge`, changed as `s` says. */
async function assertion(s: Signing = {}): Promise<AssertionCheck> {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const other = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign']);
  // Fixed bytes 0, 7, 14 up to 31 × 7 = 217, so nothing wraps and the all-zero challenge in the
  // refusal table is sure to differ.
  const challenge = new Uint8Array(32).map((_, i) => i * 7);
  const clientDataJSON = enc.encode(
    JSON.stringify({
      type: s.type ?? 'webauthn.get',
      challenge: toBase64Url(s.challenge ?? challenge),
      origin: s.origin ?? origin,
      crossOrigin: false,
    }),
  );
  // 32 bytes of relying party hash, one flags byte and a four-byte counter: 37 is the shortest
  // length that `checkAuthenticatorData` accepts.
  const authenticatorData = new Uint8Array(37);
  authenticatorData.set(await sha256(enc.encode(s.rpId ?? rpId)));
  // 0x05 is user present (0x01) together with user verified (0x04). Both bits are required.
  authenticatorData[32] = s.flags ?? 0x05;
  authenticatorData[36] = 1;
  const clientHash = await sha256(clientDataJSON);
  // Authenticator data first, then the hash of the client data, in the order `verifyAssertion`
  // rebuilds. The spread copies the bytes, so a later change to `authenticatorData` does not reach
  // what was signed.
  const signed = new Uint8Array([...authenticatorData, ...clientHash]);
  const signer = s.otherKey ? other.privateKey : pair.privateKey;
  const raw = new Uint8Array(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, signer, signed));
  // Moves the counter from 1 to 2. The relying party hash and the flags still pass, so only the
  // signature check can refuse this one.
  if (s.tamper) authenticatorData[36] = 2;
  return {
    subtle,
    publicKey: new Uint8Array(await subtle.exportKey('spki', pair.publicKey)),
    authenticatorData,
    clientDataJSON,
    signature: rawToDer(raw),
    challenge,
    rpId,
    origin,
  };
}

describe('verifyAssertion', () => {
  it('accepts a verified user signing this challenge for this origin', async () => {
    expect(await verifyAssertion(await assertion())).toBe(true);
  });

  it.each<[string, Signing]>([
    ['another challenge', { challenge: new Uint8Array(32) }],
    ['another origin', { origin: 'https://evil.test' }],
    ['an enrolment answer', { type: 'webauthn.create' }],
    ['another relying party', { rpId: 'evil.test' }],
    ['a user present but not verified', { flags: 0x01 }],
    ['a user verified but not present', { flags: 0x04 }],
    ['another key', { otherKey: true }],
    ['data changed after signing', { tamper: true }],
  ])('refuses %s', async (_case, signing) => {
    expect(await verifyAssertion(await assertion(signing))).toBe(false);
  });

  it('refuses a signature that is not DER', async () => {
    const check = await assertion();
    // Without its first two bytes the signature starts at the first INTEGER's tag, 0x02 instead of
    // 0x30, and `derToRaw` returns null.
    expect(await verifyAssertion({ ...check, signature: check.signature.subarray(2) })).toBe(false);
  });
});

describe('derToRaw', () => {
  const n = (...bytes: number[]) => new Uint8Array(bytes);
  // The tests use a size of 2, so each integer is right-aligned in two bytes: 5 becomes [0, 5],
  // while 00 80 01 loses its zero and fills both.
  it.each([
    ['plain', n(0x30, 6, 2, 1, 5, 2, 1, 9), [0, 5, 0, 9]],
    ['a leading zero dropped', n(0x30, 8, 2, 3, 0, 0x80, 1, 2, 1, 9), [0x80, 1, 0, 9]],
    ['short parts padded', n(0x30, 6, 2, 1, 1, 2, 1, 2), [0, 1, 0, 2]],
  ])('%s', (_case, der, want) => {
    // A null result turns into an empty list, so it fails as a readable mismatch instead of
    // throwing in the spread.
    expect([...(derToRaw(der, 2) ?? [])]).toEqual(want);
  });

  // Each row stops at a different check. In the last, the outer length of 7 is right, but the two
  // integers end one byte early, which only the final position test notices.
  it.each([
    ['not a sequence', n(0x31, 6, 2, 1, 5, 2, 1, 9)],
    ['a wrong length', n(0x30, 9, 2, 1, 5, 2, 1, 9)],
    ['not an integer', n(0x30, 6, 3, 1, 5, 2, 1, 9)],
    ['a part too long', n(0x30, 8, 2, 3, 1, 2, 3, 2, 1, 9)],
    ['bytes left over', n(0x30, 7, 2, 1, 5, 2, 1, 9, 0)],
  ])('refuses %s', (_case, der) => {
    expect(derToRaw(der, 2)).toBeNull();
  });
});

describe('webAuthnBiometrics', () => {
  // `getItem` answers `stored` on every read; the mocked `setItem` and `removeItem` do not change
  // it, so tests look at the calls instead.
  function setUp(stored: string | null) {
    const credentials = { create: vi.fn(), get: vi.fn() };
    const storage = {
      getItem: vi.fn(() => stored),
      setItem: vi.fn(),
      removeItem: vi.fn(),
    };
    const biometrics = webAuthnBiometrics(
      {
        credentials,
        storage,
        subtle,
        // The arrow keeps `crypto` as the receiver, which `getRandomValues` needs.
        random: (b) => globalThis.crypto.getRandomValues(b),
        rpId,
        origin,
      },
      { name: 'talia', displayName: 'Talia' },
    );
    return { biometrics, credentials, storage };
  }

  it.each([
    ['nothing enrolled', null],
    ['an unreadable record', '{"id":'],
  ])('with %s, asks nothing of the device until the PIN was right', async (_case, stored) => {
    const { biometrics, credentials } = setUp(stored);
    expect(await biometrics.authenticate('unlock')).toBe(false);
    expect(credentials.create).not.toHaveBeenCalled();
    expect(credentials.get).not.toHaveBeenCalled();
  });

  it('after the PIN, the first biometric unlock enrols; a refused enrolment keeps nothing', async () => {
    const { biometrics, credentials, storage } = setUp(null);
    credentials.create.mockRejectedValue(new DOMException('cancelled', 'NotAllowedError'));
    // Without this call `authenticate` would return false before reaching `create`, as in the test
    // above.
    biometrics.trustAfterPin();
    expect(await biometrics.authenticate('unlock')).toBe(false);
    expect(credentials.create).toHaveBeenCalledTimes(1);
    const options = credentials.create.mock.calls[0]?.[0] as CredentialCreationOptions;
    // Matches only the listed fields, since the challenge and user id are random on each run.
    expect(options.publicKey).toMatchObject({
      rp: { id: rpId },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
    });
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('a cancelled check of an enrolled credential does not unlock; forget drops the record', async () => {
    // The id must decode, because it is turned into bytes before `get` is called. The public key
    // is never read here: the rejected prompt ends the check first.
    const { biometrics, credentials, storage } = setUp(
      JSON.stringify({ id: 'AQID', publicKey: 'AQID' }),
    );
    credentials.get.mockRejectedValue(new DOMException('cancelled', 'NotAllowedError'));
    expect(await biometrics.authenticate('unlock')).toBe(false);
    const options = credentials.get.mock.calls[0]?.[0] as CredentialRequestOptions;
    expect(options.publicKey?.userVerification).toBe('required');
    expect(options.publicKey?.challenge).toHaveLength(32);
    biometrics.forget();
    expect(storage.removeItem).toHaveBeenCalledWith(credentialKey);
  });
});
