/*
 * Runs the account requests: phone code sign-in, signup, account deletion, profile details and
 * passwords. Signup, deletion, profile update and password reset share one path: `answerOrReport`
 * turns a failed request into a failure callback, then the answer's status decides between success
 * and refusal. Signup and the profile update also write the returned driver record to the store
 * before they call `onSuccess`. The remaining operations hand their promise straight to the
 * caller, who must deal with a rejection.
 */
import type { AuthUser, PhoneConfirmation } from '../../platform/phoneAuth';
import { loginUser, profileInfo } from '../../store/actions';
import type { AppThunk } from '../../store/thunk';
import { BackendError, errorMessage } from '../errors';
import { getJson, postForm } from '../http';
import { isOk } from '../loose';
import type { ApiResponse, BackendAnswer, DriverRecord, FormFields } from '../types';
import { driverRecordOf, formFields, formOperation } from './formOperation';

/** The driver record of these account answers also carries the access token as `auth`. */
export type AccountRecord = DriverRecord & { auth?: string };
export type AccountAnswer = BackendAnswer<AccountRecord[]>;

type OnFailure = (message: string) => void;

export interface SignupForm {
  first_name: string;
  last_name: string;
  password: string;
  phone_no: string;
  firebase_uid: string;
}

export interface DeleteAccountForm {
  phone_no: string;
}

export interface AccountInformationForm {
  first_name: string;
  last_name: string;
  email: string;
  phone_no: string;
  modal: '11';
}

/**
 * Shown when a refusal carries no usable message of its own.
 */
const REFUSED = 'The service refused the request. Please try again.';

/** The answer, or null once the failure callback has been told why the request failed. */
async function answerOrReport<D>(
  request: Promise<ApiResponse<D>>,
  onFailure: OnFailure,
): Promise<BackendAnswer<D> | null> {
  try {
    // The `await` has to stay inside the `try`: it is what brings a rejected request to the
    // `catch` below.
    return (await request).data;
  } catch (error) {
    onFailure(errorMessage(error));
    return null;
  }
}

/**
 * `message` is typed as text, but the value comes from the network, so its type is checked at run
 * time. A missing, empty or non-text message gives `REFUSED`.
 */
function refusalMessage(answer: BackendAnswer): string {
  return typeof answer.message === 'string' && answer.message !== '' ? answer.message : REFUSED;
}

/**
 * Uses just the first record of the list. An answer whose `data` is not an array gives null, which
 * callers report as a malformed answer.
 */
function firstAccount(answer: AccountAnswer): AccountRecord | null {
  return Array.isArray(answer.data) ? driverRecordOf(answer.data[0]) : null;
}

/**
 * The payload that `loginUser` and `profileInfo` both receive. Without a text `auth` the token is
 * undefined, while `isLoggedIn` is still true.
 */
function signedInWith(account: AccountRecord) {
  const token = typeof account.auth === 'string' ? account.auth : undefined;
  return { user: account, token, isLoggedIn: true };
}

export const signInWithPhone =
  (phoneNumber: string): AppThunk<PhoneConfirmation> =>
  async (_dispatch, _getState, { services }) =>
    services.phoneAuth.requestCode(phoneNumber);

/**
 * `confirmation` is the object `signInWithPhone` resolved with, so the code request has to come
 * first. A rejected code is not caught here and reaches the caller.
 */
export const confirmOTP =
  (code: string, confirmation: PhoneConfirmation): AppThunk<AuthUser> =>
  async () =>
    confirmation.confirm(code);

/** A refusal signs out whoever was signed in; a failed request changes nothing. */
export const signup =
  (
    form: SignupForm,
    onSuccess: (answer: AccountAnswer) => void,
    onFailure: OnFailure,
  ): AppThunk<void> =>
  async (dispatch, _getState, { settings }) => {
    const answer = await answerOrReport(
      postForm<AccountRecord[]>(settings, 'api/signup', formFields(form)),
      onFailure,
    );
    // Null means `onFailure` has already run; calling it again would report one failure twice.
    if (!answer) return;
    if (!isOk(answer.status)) {
      dispatch(loginUser({ isLoggedIn: false }));
      onFailure(refusalMessage(answer));
      return;
    }
    const account = firstAccount(answer);
    // An accepted answer without a usable record counts as a failure, and the store stays as it
    // was.
    if (!account) return onFailure(new BackendError('malformed').message);
    // The store is updated first, so `onSuccess` already runs against the signed-in state.
    dispatch(loginUser(signedInWith(account)));
    onSuccess(answer);
  };

export const deleteacct =
  (
    form: DeleteAccountForm,
    onSuccess: (deleted: true) => void,
    onFailure: OnFailure,
  ): AppThunk<void> =>
  async (_dispatch, _getState, { settings, services }) => {
    // The backend deletes only for proof of the number: the phone sign-in that just confirmed it.
    const idToken = await services.phoneAuth.getIdToken().catch(() => null);
    // A missing token, or a failure to get one, does not stop the request: it goes out without the
    // Authorization header and the backend's answer decides.
    const headers = idToken ? { Authorization: `Bearer ${idToken}` } : undefined;
    const answer = await answerOrReport(
      postForm(settings, 'api/deleteaccount', formFields(form), headers),
      onFailure,
    );
    if (!answer) return;
    // Nothing is dispatched on success, so the store still holds the account when the callback
    // runs.
    if (isOk(answer.status)) onSuccess(true);
    else onFailure(refusalMessage(answer));
  };

export const updateProfileIno1 =
  (
    form: AccountInformationForm,
    token: string,
    onSuccess: (answer: AccountAnswer) => void,
    onFailure: OnFailure,
  ): AppThunk<void> =>
  async (dispatch, _getState, { settings }) => {
    const answer = await answerOrReport(
      postForm<AccountRecord[]>(settings, 'api/profile_information', formFields(form), {
        auth: token,
      }),
      onFailure,
    );
    if (!answer) return;
    // Unlike in `signup`, a refusal here leaves the signed-in state alone.
    if (!isOk(answer.status)) return onFailure(refusalMessage(answer));
    const account = firstAccount(answer);
    if (!account) return onFailure(new BackendError('malformed').message);
    dispatch(profileInfo(signedInWith(account)));
    onSuccess(answer);
  };

/** A refused reset goes to the failure callback, so a caller never reports it as done. */
export const resetPassword =
  (
    form: FormFields,
    onSuccess: (message: string | undefined) => void,
    onFailure: OnFailure,
  ): AppThunk<void> =>
  async (_dispatch, _getState, { settings }) => {
    const answer = await answerOrReport(postForm(settings, 'api/resetpassword', form), onFailure);
    if (!answer) return;
    // The message may be undefined even on success, so the callback needs a text of its own for
    // that case.
    if (isOk(answer.status)) onSuccess(answer.message);
    else onFailure(refusalMessage(answer));
  };

/**
 * Resolves with the whole response, refusals included: the caller has to check the status. The
 * token and the phone number travel as headers, not as form fields.
 */
export const updatePassword =
  (form: FormFields, token: string, phoneNumber: string): AppThunk<ApiResponse> =>
  async (_dispatch, _getState, { settings }) =>
    postForm(settings, 'api/changepassword', form, { auth: token, phone_no: phoneNumber });

export const getMylocations =
  (): AppThunk<ApiResponse> =>
  async (_dispatch, _getState, { settings }) =>
    getJson(settings, 'api/getMylocations');

export const addfavlocation = formOperation<FormFields>('make_location_fav');
