import { credentialKey } from './biometrics';
import type { Biometrics } from './biometrics';

/**
 * The device's own biometric check through Web Authentication: a platform credential for this
 * origin, user verification required, ES256. Enrolment keeps the credential id and its public key
 * (nothing secret); every unlock signs a fresh random challenge, and the signature is checked here
 * against that key with Web Crypto before the user counts as confirmed.
 */

/** COSE algorithm −7: ECDSA on P-256 with SHA-256. */
const es256 = -7;
const rs256 = -257;
const flagUserPresent = 0x01;
const flagUserVerified = 0x04;
const challengeBytes = 32;
const timeoutMs = 60_000;

export interface StoredCredential {
  /** base64url of the credential id. */
  readonly id: string;
  /** base64url of the public key, SubjectPublicKeyInfo. */
  readonly publicKey: string;
}

export interface WebAuthnDeps {
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'>;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly subtle: SubtleCrypto;
  readonly random: (bytes: Uint8Array<ArrayBuffer>) => void;
  /** This origin's host name, the relying party id. */
  readonly rpId: string;
  readonly origin: string;
}

/** The user the credential belongs to, as the device shows it in its prompt. */
export interface WebAuthnUser {
  readonly name: string;
  readonly displayName: string;
}

export function webAuthnBiometrics(deps: WebAuthnDeps, user: WebAuthnUser): Biometrics {
  let isTrusted = false;
  const biometrics: Biometrics = {
    async authenticate() {
      const stored = readCredential(deps.storage);
      if (stored) return assertWith(deps, stored);
      // Nothing enrolled: only a user the PIN has just confirmed may set up the device's check.
      return isTrusted ? biometrics.enrol() : false;
    },
    trustAfterPin() {
      isTrusted = true;
    },
    async enrol() {
      const stored = await enrolWith(deps, user);
      if (stored) deps.storage.setItem(credentialKey, JSON.stringify(stored));
      return stored !== null;
    },
    forget() {
      deps.storage.removeItem(credentialKey);
    },
  };
  return biometrics;
}

function readCredential(storage: WebAuthnDeps['storage']): StoredCredential | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(credentialKey) ?? 'null');
    if (
      typeof value === 'object' &&
      value !== null &&
      'id' in value &&
      'publicKey' in value &&
      typeof value.id === 'string' &&
      typeof value.publicKey === 'string'
    ) {
      return { id: value.id, publicKey: value.publicKey };
    }
  } catch {
    // Unreadable: as if nothing were enrolled.
  }
  return null;
}

function freshChallenge(deps: WebAuthnDeps): Uint8Array<ArrayBuffer> {
  const challenge = new Uint8Array(challengeBytes);
  deps.random(challenge);
  return challenge;
}

async function enrolWith(deps: WebAuthnDeps, user: WebAuthnUser): Promise<StoredCredential | null> {
  const challenge = freshChallenge(deps);
  const userId = new Uint8Array(16);
  deps.random(userId);
  let credential: Credential | null;
  try {
    credential = await deps.credentials.create({
      publicKey: {
        rp: { id: deps.rpId, name: 'Fenmar' },
        user: { id: userId, name: user.name, displayName: user.displayName },
        challenge,
        // RS256 is listed so no browser warns of a missing default; a key that is not ES256 is
        // refused below.
        pubKeyCredParams: [
          { type: 'public-key', alg: es256 },
          { type: 'public-key', alg: rs256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: timeoutMs,
      },
    });
  } catch {
    // Cancelled, timed out or refused by the device.
    return null;
  }
  if (!isPublicKeyCredential(credential)) return null;
  const response = credential.response;
  if (!(response instanceof AuthenticatorAttestationResponse)) return null;
  const publicKey = response.getPublicKey();
  if (response.getPublicKeyAlgorithm() !== es256 || publicKey === null) return null;
  const isSound =
    checkClientData(response.clientDataJSON, 'webauthn.create', challenge, deps.origin) &&
    (await checkAuthenticatorData(deps.subtle, response.getAuthenticatorData(), deps.rpId));
  if (!isSound) return null;
  try {
    await importKey(deps.subtle, new Uint8Array(publicKey));
  } catch {
    return null;
  }
  return { id: toBase64Url(new Uint8Array(credential.rawId)), publicKey: toBase64Url(publicKey) };
}

async function assertWith(deps: WebAuthnDeps, stored: StoredCredential): Promise<boolean> {
  const challenge = freshChallenge(deps);
  let credential: Credential | null;
  try {
    credential = await deps.credentials.get({
      publicKey: {
        challenge,
        rpId: deps.rpId,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored.id) }],
        userVerification: 'required',
        timeout: timeoutMs,
      },
    });
  } catch {
    // Cancelled, timed out, or the credential is gone from the device: the PIN is the way in.
    return false;
  }
  if (!isPublicKeyCredential(credential)) return false;
  const response = credential.response;
  if (!(response instanceof AuthenticatorAssertionResponse)) return false;
  return verifyAssertion({
    subtle: deps.subtle,
    publicKey: fromBase64Url(stored.publicKey),
    authenticatorData: new Uint8Array(response.authenticatorData),
    clientDataJSON: new Uint8Array(response.clientDataJSON),
    signature: new Uint8Array(response.signature),
    challenge,
    rpId: deps.rpId,
    origin: deps.origin,
  });
}

function isPublicKeyCredential(c: Credential | null): c is PublicKeyCredential {
  return typeof PublicKeyCredential !== 'undefined' && c instanceof PublicKeyCredential;
}

export interface AssertionCheck {
  readonly subtle: SubtleCrypto;
  /** SubjectPublicKeyInfo of the enrolled key. */
  readonly publicKey: Uint8Array<ArrayBuffer>;
  readonly authenticatorData: Uint8Array<ArrayBuffer>;
  readonly clientDataJSON: Uint8Array<ArrayBuffer>;
  /** As the authenticator returns it: DER. */
  readonly signature: Uint8Array<ArrayBuffer>;
  readonly challenge: Uint8Array<ArrayBuffer>;
  readonly rpId: string;
  readonly origin: string;
}

/**
 * True only when the assertion answers this challenge, for this origin and relying party, with
 * the user verified, signed by the enrolled key.
 */
export async function verifyAssertion(check: AssertionCheck): Promise<boolean> {
  const { subtle, authenticatorData, clientDataJSON } = check;
  if (!checkClientData(clientDataJSON, 'webauthn.get', check.challenge, check.origin)) return false;
  if (!(await checkAuthenticatorData(subtle, authenticatorData, check.rpId))) return false;
  const signature = derToRaw(check.signature, 32);
  if (!signature) return false;
  try {
    const key = await importKey(subtle, check.publicKey);
    const clientHash = new Uint8Array(await subtle.digest('SHA-256', clientDataJSON));
    const signed = new Uint8Array(authenticatorData.length + clientHash.length);
    signed.set(authenticatorData);
    signed.set(clientHash, authenticatorData.length);
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, signed);
  } catch {
    return false;
  }
}

function importKey(subtle: SubtleCrypto, spki: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
}

function checkClientData(
  json: ArrayBuffer | Uint8Array<ArrayBuffer>,
  type: 'webauthn.create' | 'webauthn.get',
  challenge: Uint8Array,
  origin: string,
): boolean {
  try {
    const data: unknown = JSON.parse(new TextDecoder().decode(json));
    if (typeof data !== 'object' || data === null) return false;
    if (!('type' in data && 'challenge' in data && 'origin' in data)) return false;
    const isCrossOrigin = 'crossOrigin' in data && data.crossOrigin === true;
    return (
      data.type === type &&
      data.challenge === toBase64Url(challenge) &&
      data.origin === origin &&
      !isCrossOrigin
    );
  } catch {
    return false;
  }
}

/** The relying party's hash and the present and verified flags of the authenticator data. */
async function checkAuthenticatorData(
  subtle: SubtleCrypto,
  data: ArrayBuffer | Uint8Array<ArrayBuffer>,
  rpId: string,
): Promise<boolean> {
  const bytes = new Uint8Array(data);
  if (bytes.length < 37) return false;
  const expected = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(rpId)));
  if (!expected.every((b, i) => bytes[i] === b)) return false;
  const flags = bytes[32] ?? 0;
  return (flags & flagUserPresent) !== 0 && (flags & flagUserVerified) !== 0;
}

/**
 * An ECDSA signature in DER (SEQUENCE of two INTEGERs) as the fixed-size r‖s that Web Crypto
 * verifies; null when it is not well formed.
 */
export function derToRaw(der: Uint8Array, size: number): Uint8Array<ArrayBuffer> | null {
  let at = 0;
  const byte = () => der[at++];
  if (byte() !== 0x30) return null;
  const total = byte();
  if (total === undefined || total & 0x80 || total !== der.length - 2) return null;
  const out = new Uint8Array(size * 2);
  for (let part = 0; part < 2; part++) {
    if (byte() !== 0x02) return null;
    const length = byte();
    if (length === undefined || length === 0 || length & 0x80 || at + length > der.length) {
      return null;
    }
    let value = der.subarray(at, at + length);
    at += length;
    // A leading zero only keeps the integer positive.
    while (value.length > 1 && value[0] === 0) value = value.subarray(1);
    if (value.length > size) return null;
    out.set(value, part * size + size - value.length);
  }
  return at === der.length ? out : null;
}

export function toBase64Url(bytes: Uint8Array | ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.replaceAll('-', '+').replaceAll('_', '/');
  const binary = atob(padded + '='.repeat((4 - (padded.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
