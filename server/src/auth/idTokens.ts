/*
 * Signs and checks the ID tokens, which are JWTs with an HMAC-SHA256 signature. Signing and
 * reading both take their key from the same secret, held in the settings or else in the database,
 * so replacing that secret invalidates the tokens signed before. Reading checks form, algorithm,
 * signature, claims and expiry in that order and tells an expired token from an invalid one. Times
 * inside a token are whole seconds, while the context's clock gives milliseconds.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context';

/** Lifetime of an ID token; the app refreshes it with its refresh token. */
export const ID_TOKEN_SECONDS = 3600;

export const PROJECT_ID = 'movanta-local';
const ISSUER = `https://securetoken.google.com/${PROJECT_ID}`;
const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
/**
 * Node's base64url decoder skips characters it doesn't know instead of failing, so each part is
 * tested against this first; the `+` also rejects empty parts.
 */
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** Who a valid ID token speaks for. */
export interface VerifiedUser {
  uid: string;
  phoneNumber: string;
}

export interface IdTokenClaims {
  iss: string;
  aud: string;
  auth_time: number;
  user_id: string;
  sub: string;
  iat: number;
  exp: number;
  phone_number: string;
  firebase: { identities: { phone: string[] }; sign_in_provider: 'phone' };
}

function tokenSecret(context: ServerContext): Buffer {
  const { settings, db } = context;
  // A configured secret wins, and the table is then neither read nor written. Otherwise a random
  // candidate is offered on each call, but the insert gives way to an existing row, so the first
  // stored value stays in use.
  if (settings.authTokenSecret !== undefined) return Buffer.from(settings.authTokenSecret, 'utf8');
  // Read each time: a console reset that empties the table must not leave an old secret in use.
  db.prepare<[string, string]>(
    'INSERT INTO auth_secrets (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
  ).run('id_token', randomBytes(32).toString('hex'));
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM auth_secrets WHERE name = ?')
    .get('id_token');
  if (!row) throw new Error('The ID token secret just written could not be read back');
  return Buffer.from(row.value, 'hex');
}

function signature(context: ServerContext, signingInput: string): Buffer {
  return createHmac('sha256', tokenSecret(context)).update(signingInput).digest();
}

function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/**
 * `authTime` is in seconds and says when the user signed in; `iat` is when this token was made, so
 * the two can differ.
 */
export function signIdToken(
  context: ServerContext,
  user: { localId: string; phoneNumber: string },
  authTime: number,
): string {
  const iat = seconds(context.now());
  const claims: IdTokenClaims = {
    iss: ISSUER,
    aud: PROJECT_ID,
    auth_time: authTime,
    user_id: user.localId,
    sub: user.localId,
    iat,
    exp: iat + ID_TOKEN_SECONDS,
    phone_number: user.phoneNumber,
    firebase: { identities: { phone: [user.phoneNumber] }, sign_in_provider: 'phone' },
  };
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signingInput = `${HEADER}.${payload}`;
  return `${signingInput}.${signature(context, signingInput).toString('base64url')}`;
}

function parseJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The claims of a token this server signed, or why it is refused. */
export function readIdToken(
  context: ServerContext,
  token: unknown,
): { claims: IdTokenClaims } | { refusal: 'invalid' | 'expired' } {
  // The length cap comes before any splitting, decoding or hashing, which bounds the work an
  // oversized token can cause.
  if (typeof token !== 'string' || token.length > 4096) return { refusal: 'invalid' };
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) {
    return { refusal: 'invalid' };
  }
  const [header, payload, signed] = parts;
  const headerFields = parseJson(header);
  // Only the algorithm used for signing is accepted, so a header naming another one, such as
  // `none`, is refused before its signature is looked at.
  if (!isRecord(headerFields) || headerFields.alg !== 'HS256') return { refusal: 'invalid' };

  // The HMAC runs over the received text, not re-encoded JSON, because a different key order or
  // spacing would change the bytes.
  const expected = signature(context, `${header}.${payload}`);
  const given = Buffer.from(signed, 'base64url');
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first; a
  // SHA-256 signature has 32 bytes.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { refusal: 'invalid' };
  }

  const claims = parseJson(payload);
  if (
    !isRecord(claims) ||
    claims.iss !== ISSUER ||
    claims.aud !== PROJECT_ID ||
    typeof claims.sub !== 'string' ||
    claims.sub === '' ||
    typeof claims.phone_number !== 'string' ||
    typeof claims.exp !== 'number' ||
    typeof claims.iat !== 'number'
  ) {
    return { refusal: 'invalid' };
  }
  // The expiry second itself is already too late: with `iat` 1000, `exp` is 4600, so the token is
  // valid at 4599 and expired at 4600. Coming last, "expired" is only said of a token with a good
  // signature.
  if (seconds(context.now()) >= claims.exp) return { refusal: 'expired' };
  return { claims: claims as unknown as IdTokenClaims };
}

/** The signed-in user an ID token proves, or undefined for a forged, expired or malformed one. */
export function verifyIdToken(context: ServerContext, token: string): VerifiedUser | undefined {
  const read = readIdToken(context, token);
  if ('refusal' in read) return undefined;
  return { uid: read.claims.sub, phoneNumber: read.claims.phone_number };
}
