/** What went wrong with a sign-in step, in the terms both sign-in services share. */
export type SignInProblem =
  | 'wrong_code'
  | 'expired'
  | 'missing_code'
  | 'too_many_attempts'
  | 'invalid_phone_number'
  | 'network'
  | 'other';

const SENTENCES: Record<SignInProblem, string> = {
  wrong_code: 'The code is not correct. Check the text message and try again.',
  expired: 'The code has expired. Ask for a new code and try again.',
  missing_code: 'Enter the code from the text message.',
  too_many_attempts: 'Too many tries. Wait a few minutes and try again.',
  invalid_phone_number: 'The phone number is not valid. Check it and try again.',
  network: 'Cannot reach the sign-in service. Check the connection and try again.',
  other: 'Signing in did not work. Try again in a moment.',
};

/** A refusal of the sign-in service, with a message a driver understands. */
export class SignInError extends Error {
  override name = 'SignInError';
  constructor(readonly problem: SignInProblem) {
    super(SENTENCES[problem]);
  }
}

// Identity Toolkit answers the reason as the message, sometimes followed by " : details".
const IDENTITY_TOOLKIT: Record<string, SignInProblem> = {
  INVALID_CODE: 'wrong_code',
  SESSION_EXPIRED: 'expired',
  CODE_EXPIRED: 'expired',
  INVALID_SESSION_INFO: 'expired',
  MISSING_SESSION_INFO: 'expired',
  MISSING_CODE: 'missing_code',
  TOO_MANY_ATTEMPTS_TRY_LATER: 'too_many_attempts',
  QUOTA_EXCEEDED: 'too_many_attempts',
  INVALID_PHONE_NUMBER: 'invalid_phone_number',
  MISSING_PHONE_NUMBER: 'invalid_phone_number',
};

export function problemOfIdentityToolkitMessage(message: unknown): SignInProblem {
  if (typeof message !== 'string') return 'other';
  const reason = message.split(/[\s:]/, 1)[0];
  return IDENTITY_TOOLKIT[reason] ?? 'other';
}

const FIREBASE: Record<string, SignInProblem> = {
  'auth/invalid-verification-code': 'wrong_code',
  'auth/session-expired': 'expired',
  'auth/code-expired': 'expired',
  'auth/invalid-verification-id': 'expired',
  'auth/missing-verification-id': 'expired',
  'auth/missing-verification-code': 'missing_code',
  'auth/too-many-requests': 'too_many_attempts',
  'auth/quota-exceeded': 'too_many_attempts',
  'auth/invalid-phone-number': 'invalid_phone_number',
  'auth/missing-phone-number': 'invalid_phone_number',
  'auth/network-request-failed': 'network',
};

/** The sign-in error for whatever the Firebase SDK threw (its errors carry a `code`). */
export function signInErrorOfFirebase(error: unknown): SignInError {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return new SignInError((typeof code === 'string' && FIREBASE[code]) || 'other');
}
