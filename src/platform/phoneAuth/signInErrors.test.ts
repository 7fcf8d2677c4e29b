/*
 * Checks the path from a service's refusal to the sentence shown to the user. Each row names the
 * service, the code it gives and the expected sentence, so both lookup tables are held to the same
 * wording. Unlisted and absent codes must end in the general sentence.
 */
import {
  problemOfIdentityToolkitMessage,
  SignInError,
  signInErrorOfFirebase,
  type SignInProblem,
} from './signInErrors';

/**
 * These are literal copies of the module's sentences, so rewording one there fails the rows that
 * use it until the copy here follows.
 */
const WRONG = 'The code is not correct. Check the text message and try again.';
const EXPIRED = 'The code has expired. Ask for a new code and try again.';
const MISSING = 'Enter the code from the text message.';
const TOO_MANY = 'Too many tries. Wait a few minutes and try again.';
const BAD_NUMBER = 'The phone number is not valid. Check it and try again.';
const NETWORK = 'Cannot reach the sign-in service. Check the connection and try again.';
const OTHER = 'Signing in did not work. Try again in a moment.';

function sentence(problem: SignInProblem) {
  return new SignInError(problem).message;
}

describe('sign-in refusals in words a driver understands', () => {
  it.each([
    ['local', 'INVALID_CODE', WRONG],
    ['local', 'SESSION_EXPIRED', EXPIRED],
    ['local', 'CODE_EXPIRED', EXPIRED],
    ['local', 'INVALID_SESSION_INFO', EXPIRED],
    ['local', 'MISSING_CODE', MISSING],
    ['local', 'TOO_MANY_ATTEMPTS_TRY_LATER', TOO_MANY],
    ['local', 'TOO_MANY_ATTEMPTS_TRY_LATER : Try again later.', TOO_MANY],
    ['local', 'INVALID_PHONE_NUMBER : Invalid format.', BAD_NUMBER],
    ['local', 'MISSING_PHONE_NUMBER', BAD_NUMBER],
    ['local', 'PERMISSION_DENIED', OTHER],
    ['local', undefined, OTHER],
    ['cloud', 'auth/invalid-verification-code', WRONG],
    ['cloud', 'auth/session-expired', EXPIRED],
    ['cloud', 'auth/code-expired', EXPIRED],
    ['cloud', 'auth/invalid-verification-id', EXPIRED],
    ['cloud', 'auth/missing-verification-code', MISSING],
    ['cloud', 'auth/too-many-requests', TOO_MANY],
    ['cloud', 'auth/quota-exceeded', TOO_MANY],
    ['cloud', 'auth/invalid-phone-number', BAD_NUMBER],
    ['cloud', 'auth/network-request-failed', NETWORK],
    ['cloud', 'auth/app-not-authorized', OTHER],
    ['cloud', undefined, OTHER],
  ])('%s service: %s', (service, code, expected) => {
    // The local lookup gives only a problem, which sentence() turns into text, while the Firebase
    // function returns a finished error. For an undefined code it receives an Error without a code
    // property, which must end as 'other' and not leak the text 'x'.
    const message =
      service === 'local'
        ? sentence(problemOfIdentityToolkitMessage(code))
        : signInErrorOfFirebase(code === undefined ? new Error('x') : { code }).message;
    expect(message).toBe(expected);
  });
});
