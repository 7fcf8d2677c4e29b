/*
 * Loads a service-account key and trades assertions signed with it for access tokens.
 * readServiceAccount validates the file and parses the key; createAccessTokens then signs a new
 * assertion for each fetch and keeps the resulting token in memory. Its get and forget share that
 * cached token, and callers that arrive during a fetch share the one request.
 */
import { createPrivateKey, sign, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';

export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKeyId: string | undefined;
  privateKey: KeyObject;
}

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
// A fresh token is fetched this long before the old one runs out.
const EXPIRY_MARGIN_MS = 60_000;
const UPSTREAM_TIMEOUT_MS = 10_000;

/** The service-account key file, read once at start; a file that cannot be used stops the server. */
export function readServiceAccount(file: string): ServiceAccount {
  let fields: Record<string, unknown>;
  try {
    fields = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    throw new Error(
      `FCM_SERVICE_ACCOUNT (${file}) could not be read as JSON: ${(error as Error).message}`,
    );
  }
  // A file holding just `null` parses without error; the fallback to an empty object lets it reach
  // the message below instead of failing in the destructuring.
  const { project_id, client_email, private_key, private_key_id } = fields ?? {};
  if (
    typeof project_id !== 'string' ||
    typeof client_email !== 'string' ||
    typeof private_key !== 'string'
  ) {
    throw new Error(`FCM_SERVICE_ACCOUNT (${file}) lacks project_id, client_email or private_key.`);
  }
  // The key is parsed here, so malformed key text throws during this call and not at the first
  // signature.
  return {
    projectId: project_id,
    clientEmail: client_email,
    privateKeyId: typeof private_key_id === 'string' ? private_key_id : undefined,
    privateKey: createPrivateKey(private_key),
  };
}

function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** The signed assertion that trades for an access token (RS256, one hour). */
export function serviceAccountAssertion(
  account: ServiceAccount,
  tokenUrl: string,
  now: Date,
): string {
  // JWT times are whole seconds: a clock at 1700000000999 ms gives iat 1700000000 and exp
  // 1700003600.
  const iat = Math.floor(now.getTime() / 1000);
  const header = base64url({
    alg: 'RS256',
    typ: 'JWT',
    ...(account.privateKeyId && { kid: account.privateKeyId }),
  });
  const claims = base64url({
    iss: account.clientEmail,
    scope: MESSAGING_SCOPE,
    aud: tokenUrl,
    iat,
    exp: iat + 3600,
  });
  // The signature covers the encoded text itself, so the returned token must reuse these same two
  // strings; encoding them again with another key order would break it.
  const signature = sign('RSA-SHA256', Buffer.from(`${header}.${claims}`), account.privateKey);
  return `${header}.${claims}.${signature.toString('base64url')}`;
}

export interface AccessTokens {
  get(): Promise<string>;
  /** Drops the cached token, after the push service refused it. */
  forget(): void;
}

/** Access tokens for the push service, fetched with the assertion and kept until shortly before expiry. */
export function createAccessTokens(
  account: ServiceAccount,
  tokenUrl: string,
  now: () => Date,
): AccessTokens {
  let cached: { token: string; renewAt: number } | undefined;
  let inFlight: Promise<string> | undefined;

  const fetchToken = async (): Promise<string> => {
    const response = await fetch(tokenUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: serviceAccountAssertion(account, tokenUrl, now()),
      }).toString(),
      signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
    });
    // Both checks throw before the cache is written, so a failed fetch leaves the earlier entry as
    // it was.
    if (!response.ok) throw new Error(`The token endpoint answered ${response.status}`);
    const answer = (await response.json()) as { access_token?: unknown; expires_in?: unknown };
    if (typeof answer.access_token !== 'string' || typeof answer.expires_in !== 'number') {
      throw new Error('The token endpoint answered without an access token');
    }
    // With expires_in 3600 the token is renewed after 3540 seconds. A lifetime of 60 seconds or
    // less is already due for renewal, so the next get fetches again.
    cached = {
      token: answer.access_token,
      renewAt: now().getTime() + answer.expires_in * 1000 - EXPIRY_MARGIN_MS,
    };
    return answer.access_token;
  };

  return {
    async get() {
      if (cached && now().getTime() < cached.renewAt) return cached.token;
      // Callers that find no usable token while a fetch is running await the same promise. It is
      // cleared on success and on failure alike, so a rejection is not handed to later calls.
      inFlight ??= fetchToken().finally(() => {
        inFlight = undefined;
      });
      return inFlight;
    },
    // A fetch already under way is left alone and will fill the cache again when it finishes.
    forget() {
      cached = undefined;
    },
  };
}
