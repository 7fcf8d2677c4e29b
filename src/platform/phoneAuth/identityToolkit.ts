/*
 * Talks to the sign-in service over an injected fetch and clock, keeping no session itself.
 * Sending a code yields a session string, which goes back with the typed code to obtain tokens; a
 * refresh token later buys new ones. Both sign-in calls pass through signInStep, which turns
 * refusals into SignInError, while refresh calls post directly so its caller still sees the HTTP
 * status. Answers are checked field by field before they are returned.
 */
import { SignInError, problemOfIdentityToolkitMessage } from './signInErrors';

export type FetchLike = (
  url: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** The tokens of a signed-in user, with when the ID token runs out (ms since 1970). */
export interface Tokens {
  idToken: string;
  refreshToken: string;
  /**
   * An absolute time on the injected clock, worked out by expiry from the lifetime in the answer.
   */
  expiresAt: number;
}

export interface PhoneSignIn extends Tokens {
  uid: string;
  phoneNumber: string;
}

/** The service answered, but not with success: its HTTP status and reason ("INVALID_CODE"). */
export class ServiceRefusal extends Error {
  override name = 'ServiceRefusal';
  constructor(
    readonly status: number,
    readonly reason: unknown,
  ) {
    super(`The sign-in service refused the request (${status}).`);
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // A body that is not JSON becomes undefined: after a success, field then rejects it as
    // 'other', and after a refusal the reason is simply undefined.
    return undefined;
  }
}

function field(answer: unknown, name: string): string {
  const value =
    typeof answer === 'object' && answer !== null
      ? (answer as Record<string, unknown>)[name]
      : undefined;
  // Missing, non-string and empty values all fail here, so callers never store a session with a
  // blank id or token.
  if (typeof value !== 'string' || value === '') throw new SignInError('other');
  return value;
}

function expiry(now: number, expiresIn: string): number {
  const seconds = Number(expiresIn);
  // The lifetime arrives as text in seconds. With now at 1000, "3600" gives 3601000; "abc", "0"
  // and negative values are refused, since they would give a useless expiry.
  if (!Number.isFinite(seconds) || seconds <= 0) throw new SignInError('other');
  return now + seconds * 1000;
}

/** Identity Toolkit's phone sign-in and the secure-token refresh, as REST calls. */
export function identityToolkit(options: {
  baseUrl: string;
  apiKey: string;
  fetch: FetchLike;
  now: () => number;
}) {
  const { baseUrl, apiKey, fetch, now } = options;

  async function post(path: string, body: string, contentType: string): Promise<unknown> {
    let answer: Awaited<ReturnType<FetchLike>>;
    let text: string;
    try {
      answer = await fetch(`${baseUrl}/v1/${path}?key=${encodeURIComponent(apiKey)}`, {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
      });
      // Reading the body stays inside the try, so a connection lost halfway through the answer
      // also counts as 'network'.
      text = await answer.text();
    } catch {
      throw new SignInError('network');
    }
    const json = parse(text);
    if (!answer.ok) {
      const error =
        typeof json === 'object' && json !== null
          ? (json as { error?: { message?: unknown } }).error
          : undefined;
      throw new ServiceRefusal(answer.status, error?.message);
    }
    return json;
  }

  // A refusal of a sign-in step becomes the sentence for its reason.
  async function signInStep(path: string, fields: object): Promise<unknown> {
    try {
      return await post(path, JSON.stringify(fields), 'application/json');
    } catch (error) {
      if (error instanceof ServiceRefusal) {
        // A 400 with INVALID_CODE becomes 'wrong_code', but a status of 500 or above is 'other'
        // whatever reason it carries. Network errors are already SignInError and pass through
        // unchanged.
        throw new SignInError(
          error.status < 500 ? problemOfIdentityToolkitMessage(error.reason) : 'other',
        );
      }
      throw error;
    }
  }

  return {
    /** Texts a code to the number; answers the session that the code confirms. */
    async sendVerificationCode(phoneNumber: string): Promise<string> {
      const answer = await signInStep('accounts:sendVerificationCode', { phoneNumber });
      return field(answer, 'sessionInfo');
    },

    async signInWithPhoneNumber(sessionInfo: string, code: string): Promise<PhoneSignIn> {
      const answer = await signInStep('accounts:signInWithPhoneNumber', { sessionInfo, code });
      return {
        uid: field(answer, 'localId'),
        phoneNumber: field(answer, 'phoneNumber'),
        idToken: field(answer, 'idToken'),
        refreshToken: field(answer, 'refreshToken'),
        expiresAt: expiry(now(), field(answer, 'expiresIn')),
      };
    },

    /** New tokens; throws ServiceRefusal when the refresh token is no longer accepted. */
    async refresh(refreshToken: string): Promise<Tokens> {
      const body = new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: refreshToken,
      }).toString();
      // This endpoint takes a form body and answers in snake_case, unlike the sign-in calls. The
      // ServiceRefusal stays unmapped because the local sign-in ends its session on status 400 and
      // needs to tell that from a failed connection.
      const answer = await post('token', body, 'application/x-www-form-urlencoded');
      return {
        idToken: field(answer, 'id_token'),
        refreshToken: field(answer, 'refresh_token'),
        expiresAt: expiry(now(), field(answer, 'expires_in')),
      };
    },
  };
}
