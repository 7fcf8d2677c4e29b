/*
 * Serves the account paths that rest on a password and an access token: sign-up, profile changes,
 * deletion and two ways to set a password. Sign-up creates the token and answers it with the
 * driver's record; the later paths first work out which driver the request may act for, and go on
 * to the form's other fields only then. That order matters, since the driver found also supplies
 * the language for later refusals and for the answer. Refusals are thrown as errors, so the lines
 * after a check can count on it having passed.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { verifyIdToken } from '../auth/idTokens';
import type { PartOptions, ServerContext } from '../context';
import type { Db } from '../db/database';
import { backendMessage } from '../texts/backendMessages';
import { success } from './answers';
import { BadInput } from './badInput';
import {
  changePassword,
  driverByToken,
  hasCredentials,
  newAccessToken,
  saveCredentials,
} from './credentials';
import { updateDriverFields } from './driverAccounts';
import { deleteDriver } from './driverDeletion';
import {
  driverRecord,
  findDriverByPhone,
  findOrCreateDriverByPhone,
  type DriverRow,
} from './drivers';
import { FormReader, FULL_PHONE_NUMBER, RULES } from './fieldRules';
import { readForm, type Form } from './readForm';

/**
 * Sign-up checks the number's shape with this; the other paths compare the number with one already
 * known from a token, so a malformed number fails there as a mismatch.
 */
const PHONE = { pattern: FULL_PHONE_NUMBER, maxLength: 16 };

/**
 * Names must be given in lower case, as Node keys its headers that way. A header that is absent or
 * arrives as a list comes back as undefined.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The account answer of these paths: a list whose first record is the driver, with its token. */
function accountAnswer(row: DriverRow, token: string, message: string) {
  // `auth` follows the spread, so the token passed in wins over a field of the same name in the
  // record.
  return success({ message, data: [{ ...driverRecord(row), auth: token }] });
}

/**
 * The account keeps one name, so the two parts are checked separately and joined by a space:
 * "Ivan" and "Petrov" become "Ivan Petrov".
 */
function fullName(read: FormReader): string {
  const first = read.text('first_name', RULES.personName, 'nameInvalid');
  const last = read.text('last_name', RULES.personName, 'nameInvalid');
  return `${first} ${last}`;
}

function newPassword(read: FormReader, form: Form): string {
  const password = read.text('password', RULES.password, 'passwordInvalid');
  const confirmation = form.get('confirm_password');
  // The confirmation is optional: a form without the field passes on the password rule alone. A
  // field that is present but blank still counts as given, and is compared as an empty text.
  if (confirmation !== undefined && confirmation.trim() !== password) {
    throw read.refuse('passwordsDiffer');
  }
  return password;
}

/**
 * The driver an access token belongs to, who must also hold the phone number given: a token is
 * never enough to act on another number.
 */
function tokenHolder(db: Db, token: string | undefined, phoneNo: string | undefined): DriverRow {
  const driver = driverByToken(db, token);
  // No driver is known at this point, so this refusal names no language, while the next one can
  // use the driver's own.
  if (!driver) throw new BadInput(backendMessage('signInRequired'));
  // The comparison is exact, so a missing number or one written in another form is refused like a
  // wrong one.
  if (phoneNo !== driver.phone_no) {
    throw new BadInput(backendMessage('phoneMismatch', driver.language));
  }
  return driver;
}

/**
 * Captures the token as a single run without spaces: "Bearer abc" gives "abc", while "bearer abc"
 * and "Bearer a b" do not match and count as no bearer at all.
 */
const BEARER = /^Bearer (\S+)$/;

/**
 * The driver who may delete the account of this number: the holder of the account's token, or a
 * phone that has just confirmed a sign-in code for the number (its phone sign-in ID token).
 */
function deletionHolder(
  context: ServerContext,
  request: FastifyRequest,
  phoneNo: string | undefined,
): DriverRow {
  const bearer = BEARER.exec(header(request, 'authorization') ?? '')?.[1];
  // The `auth` header counts only when there is no bearer token. A bearer token that fails its
  // check is refused below and does not fall back to this path.
  if (bearer === undefined) return tokenHolder(context.db, header(request, 'auth'), phoneNo);
  const user = verifyIdToken(context, bearer);
  if (!user) throw new BadInput(backendMessage('signInRequired'));
  // The number must equal the one in the ID token before the account is looked up. The lookup only
  // finds, unlike the one in sign-up, so asking for a deletion cannot create an account.
  const driver = phoneNo === user.phoneNumber ? findDriverByPhone(context.db, phoneNo) : undefined;
  if (!driver) throw new BadInput(backendMessage('phoneMismatch'));
  return driver;
}

export const phoneAccountRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const { db } = context;

  app.post('/api/signup', async (request) => {
    const form = await readForm(request);
    // Nobody is identified yet, so the refusals of this form are in English. The reads below run
    // in order, and the first bad field decides which message is answered.
    const read = new FormReader(form, 'English');
    const name = fullName(read);
    const password = newPassword(read, form);
    const phoneNo = read.text('phone_no', PHONE, 'phoneInvalid');
    const firebaseUid = read.text('firebase_uid', RULES.authUid, 'authUidInvalid');
    const token = newAccessToken();
    // One transaction covers finding or creating the driver, the credentials and the name. A throw
    // inside rolls it back, so a refused sign-up leaves no new driver behind.
    const row = db.transaction(() => {
      const driver = findOrCreateDriverByPhone(db, phoneNo);
      // A driver who exists without credentials gets them here and keeps the same account; one who
      // already has them is refused before anything of theirs is overwritten.
      if (hasCredentials(db, driver.u_id)) {
        throw new BadInput(backendMessage('accountExists', driver.language));
      }
      saveCredentials(db, driver.u_id, { firebaseUid, password, token, now: context.now() });
      // Should the update return no row, the driver found above is answered instead.
      return updateDriverFields(db, driver.u_id, { name }) ?? driver;
    })();
    return accountAnswer(row, token, backendMessage('accountCreated', row.language));
  });

  app.post('/api/profile_information', async (request) => {
    const form = await readForm(request);
    const token = header(request, 'auth');
    const driver = tokenHolder(db, token, form.get('phone_no'));
    const read = new FormReader(form, driver.language);
    const fields = {
      name: fullName(read),
      email: read.optionalText('email', RULES.email, 'emailInvalid'),
    };
    const row = updateDriverFields(db, driver.u_id, fields) ?? driver;
    // The token is not renewed here: the one the request came with goes back in the answer.
    return accountAnswer(row, token ?? '', backendMessage('profileUpdated', row.language));
  });

  // Deleting needs proof beside the number, which alone proves nothing.
  app.post('/api/deleteaccount', async (request) => {
    const form = await readForm(request);
    const driver = deletionHolder(context, request, form.get('phone_no'));
    // The answer below takes its language from the row read before this call, as the account can
    // no longer be asked for it.
    deleteDriver(db, context.dataDir, driver.u_id);
    return success({ message: backendMessage('accountDeleted', driver.language) });
  });

  // The reset form carries the token itself: the app's reset request sends no headers.
  app.post('/api/resetpassword', async (request) => {
    const form = await readForm(request);
    const driver = tokenHolder(db, form.get('auth'), form.get('phone_no'));
    const password = newPassword(new FormReader(form, driver.language), form);
    changePassword(db, driver.u_id, password, context.now());
    return success({ message: backendMessage('passwordReset', driver.language) });
  });

  app.post('/api/changepassword', async (request) => {
    const form = await readForm(request);
    // Both the token and the number come from headers here, unlike the reset path, so the form
    // needs to hold only the password fields.
    const driver = tokenHolder(db, header(request, 'auth'), header(request, 'phone_no'));
    const password = newPassword(new FormReader(form, driver.language), form);
    changePassword(db, driver.u_id, password, context.now());
    return success({ message: backendMessage('passwordChanged', driver.language) });
  });
};
