/*
 * Runs the API operations as thunks on a test store, against a test backend that returns canned
 * answers, and checks what ends up in the auth state, which callbacks ran and where navigation
 * went. One backend serves the whole file while each test builds its own store, so a test that
 * expects an answer sets it with answerWith before it dispatches. The "changes nothing" tests take
 * a snapshot of a filled store first and compare the whole state afterwards. Some operations
 * report failure by rejecting with a BackendError, others resolve and pass a message to a failure
 * callback; both styles are covered.
 */
import { loginUser, translationLoaded, tripId } from '../store/actions';
import type { AppThunk } from '../store/thunk';
import { BackendError } from './errors';
import {
  deleteuser,
  logoutSuccess,
  prefrancesadd,
  signin,
  updatedriverProfile,
  updateProfile,
} from './operations/account';
import { updatetoken, workingstatus, type HeartbeatForm } from './operations/duty';
import { alltranslation, getlanguage, selectedlanguage } from './operations/language';
import {
  deleteacct,
  resetPassword,
  signup,
  updateProfileIno1,
  type AccountInformationForm,
  type SignupForm,
} from './operations/phoneAccount';
import { acceptride, type TripStatusChange } from './operations/trips';
import { paypayment } from './operations/wallet';
import {
  createTestStore,
  PREFERENCES_FORM,
  startTestBackend,
  type CannedAnswer,
  type TestBackend,
} from './testBackend';
import type { AppNavigation } from '../app/routes';

/**
 * The record that signedInStore puts in the store. Its user_privilidge of 0 is that of an active
 * driver; the updatetoken tests treat 1 and '1' as barred.
 */
const DRIVER = {
  u_id: 7,
  name: 'Ivan',
  phone_no: '+359888123456',
  user_privilidge: 0,
  is_working: 'Yes',
};
/**
 * Differs from DRIVER in the name and adds myblnc, so a test can tell a replaced record from the
 * seeded one.
 */
const UPDATED = { ...DRIVER, name: 'Ivan Petrov', myblnc: '40' };
const TABLE = { 1: { English: 'Hello', Bulgarian: 'Здравей' } };

/**
 * The trip_id here is 0 while signedInStore stores trip 31, so an expected 31 after updatetoken
 * can only be the value already in the store.
 */
const HEARTBEAT: HeartbeatForm = {
  lat: '42.6977',
  long: '23.3219',
  u_id: 7,
  token: 'push-token-1',
  trip_id: 0,
  selectedLanguages: 'English',
};

const SIGNUP: SignupForm = {
  first_name: 'Ivan',
  last_name: 'Petrov',
  password: 'secret-pass',
  phone_no: '+359888123456',
  firebase_uid: 'uid-1',
};

const ACCOUNT_INFO: AccountInformationForm = {
  first_name: 'Ivan',
  last_name: 'Petrov',
  email: 'i@example.com',
  phone_no: '+359888123456',
  modal: '11',
};

/**
 * Filled in beforeAll, so it is still undefined while the describe blocks and their tables are
 * being built. Read it only inside a test or a function a test calls.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

/** A store with a signed-in driver, a token, a text table and a trip, so that any change shows. */
async function signedInStore(url = backend.url) {
  // The default url is evaluated at each call, after beforeAll has run. The "server down" cases
  // pass the url of a closed backend instead.
  const context = await createTestStore(url);
  context.store.dispatch(loginUser({ user: DRIVER, isLoggedIn: true, token: 'old-token' }));
  context.store.dispatch(translationLoaded(TABLE, 'English'));
  context.store.dispatch(tripId(31));
  return context;
}

/**
 * New mocks on each call, so call counts from one table row cannot leak into the next.
 */
function callbacks() {
  return { onSuccess: jest.fn(), onFailure: jest.fn() };
}

describe('signin', () => {
  it('stores the returned driver as signed in, without a token', async () => {
    const { store } = await createTestStore(backend.url);
    backend.answerWith({ status: 1, message: 'Welcome', data: DRIVER });

    const response = await store.dispatch(signin({ phone_no: '+359888123456', status: 'driver' }));

    expect(response.data).toEqual({ status: 1, message: 'Welcome', data: DRIVER });
    expect(store.getState().auth).toMatchObject({ user: DRIVER, isLoggedIn: true });
    // The key itself must be absent: a token of '' or even undefined would fail this check.
    expect(store.getState().auth).not.toHaveProperty('token');
  });

  // Status '0' is a non-empty string and 2 a non-zero number, so both are truthy in JavaScript. A
  // plain truthiness test on the status would sign the driver in for these rows.
  it.each([0, 2, '0', false])('leaves the store as it was on status %p', async (status) => {
    const { store } = await signedInStore();
    const before = store.getState();
    // The refusal carries a full driver record on purpose, so storing data without looking at the
    // status would show up as a changed name.
    backend.answerWith({ status, message: 'No such driver', data: UPDATED });

    await store.dispatch(signin({ phone_no: '+359888123456', status: 'driver' }));

    expect(store.getState()).toEqual(before);
  });
});

// Each row gives the operation, its answer and the token expected afterwards. The answers use 1,
// '1' and true, which all count as success. In the getlanguage row data is the list of languages,
// so the driver record has to come from userdata.
describe('operations that refresh the driver record on status 1', () => {
  // ISWORKING keeps the token; LOGIN_USER and PROFILE_INFO empty it.
  it.each<[string, () => AppThunk<unknown>, object, { token?: string }]>([
    [
      'updatedriverProfile',
      () =>
        updatedriverProfile({
          car_make: 'Skoda',
          car_model: 'Octavia',
          taxi_license_no: 'TX-1',
          name: 'Ivan Petrov',
          email: 'i@example.com',
          fcm_token: 'push-token-1',
          u_id: 7,
        }),
      { status: 1, data: UPDATED },
      {},
    ],
    ['prefrancesadd', () => prefrancesadd(PREFERENCES_FORM), { status: '1', data: UPDATED }, {}],
    [
      'updateProfile',
      () => updateProfile({ name: 'Ivan Petrov', email: 'i@example.com', u_id: 7 }),
      { status: true, data: UPDATED },
      {},
    ],
    [
      'paypayment',
      () => paypayment({ name: 'IVAN', amount: '30', cvv: '123', userid: 7 }),
      { status: 1, data: UPDATED },
      {},
    ],
    [
      'workingstatus',
      () => workingstatus({ u_id: 7, status: 'No' }),
      { status: 1, data: UPDATED, new_data: '' },
      { token: 'old-token' },
    ],
    [
      'getlanguage',
      () => getlanguage(7),
      { status: 1, data: [{ name: 'English' }], userdata: UPDATED },
      {},
    ],
  ])('%s', async (_name, run, answer, token) => {
    const { store } = await signedInStore();
    backend.answerWith(answer);

    await store.dispatch(run());

    const { auth } = store.getState();
    expect(auth.user).toEqual(UPDATED);
    expect(auth.isLoggedIn).toBe(true);
    // For rows with {} the expected value is undefined, so an emptied token must read as
    // undefined, not ''. Only workingstatus must leave 'old-token' in place.
    expect(auth.token).toBe(token.token);
  });

  // Success without data must not overwrite the driver with undefined, which would leave a
  // signed-in state with no user.
  it('keeps the stored driver when a status 1 answer carries no record', async () => {
    const { store } = await signedInStore();
    const before = store.getState();
    backend.answerWith({ status: 1, message: 'Saved' });

    await store.dispatch(updateProfile({ name: 'Ivan', email: 'i@example.com', u_id: 7 }));

    // toEqual compares by value, so the operation may still dispatch something as long as the
    // content ends up the same.
    expect(store.getState()).toEqual(before);
  });
});

describe('updatetoken', () => {
  it.each([1, '1'])(
    'signs a barred driver (privilege %p) out and moves to "Signup"',
    async (privilege) => {
      const { store, navigation, navigate } = await signedInStore();
      // The status is 1 and userdata holds a usable record, yet the driver must end up signed out:
      // the privilege in data takes precedence over storing userdata.
      backend.answerWith({ status: 1, data: { user_privilidge: privilege }, userdata: UPDATED });

      await store.dispatch(updatetoken(HEARTBEAT, navigation));

      // Signing out resets user, isLoggedIn and token but leaves the text table, the language and
      // trip 31, so the app keeps its texts on the signup screen.
      expect(store.getState().auth).toMatchObject({
        user: null,
        isLoggedIn: false,
        token: '',
        translation: TABLE,
        selectedLanguages: 'English',
        trip_id: 31,
      });
      expect(navigate).toHaveBeenCalledWith('Signup');
    },
  );

  // The privilege is the string '0', which is truthy in JavaScript, so the barred check has to
  // compare values instead of testing for truth.
  it('stores userdata as the driver of an active account', async () => {
    const { store, navigation, navigate } = await signedInStore();
    backend.answerWith({
      status: 1,
      trip_status: 'Accepted',
      data: { user_privilidge: '0' },
      userdata: UPDATED,
    });

    const response = await store.dispatch(updatetoken(HEARTBEAT, navigation));

    expect(store.getState().auth).toMatchObject({ user: UPDATED, isLoggedIn: true });
    expect(navigate).not.toHaveBeenCalled();
    // The operation returns the answer as well as updating the store, so a caller can read fields
    // such as trip_status from it.
    expect(response.data.trip_status).toBe('Accepted');
  });

  // The privilege of 1 would mean barred under status 1. Here it must be ignored, because the
  // privilege counts only once the status is a success.
  it('changes nothing on status 2', async () => {
    const { store, navigation, navigate } = await signedInStore();
    const before = store.getState();
    backend.answerWith({
      status: 2,
      message: 'Your documents are under review',
      data: { user_privilidge: 1 },
    });

    await store.dispatch(updatetoken(HEARTBEAT, navigation));

    expect(store.getState()).toEqual(before);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('acceptride', () => {
  // Columns are the change, the answer's status, the trip id expected afterwards and the route
  // expected, null for none. The store starts at trip 31 and the request is for 55, so the three
  // outcomes differ: 55 means the new trip was taken over, 0 that it was cleared, 31 that nothing
  // was written.
  it.each<[TripStatusChange, unknown, number, string | null]>([
    ['Accepted', 1, 55, null],
    ['complete', 1, 0, null],
    ['declined', 1, 31, 'Map'],
    ['Started', 1, 31, null],
    ['Accepted', 0, 31, null],
    ['complete', 0, 31, null],
    ['declined', 0, 31, null],
  ])(
    '"%s" answered with status %p: trip id %p, navigation %p',
    async (change, status, trip, route) => {
      const { store, navigation, navigate } = await signedInStore();
      backend.answerWith({ status, message: 'The trip was taken', data: '18.50' });

      // The change and the trip id are each passed twice, once in the form that is sent and once
      // as an argument of their own; the test keeps both pairs equal.
      await store.dispatch(acceptride({ status: change, trip_id: 55 }, 55, change, navigation));

      expect(store.getState().auth.trip_id).toBe(trip);
      if (route) expect(navigate).toHaveBeenCalledWith(route);
      else expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('text table and language', () => {
  // Unlike the other operations here, alltranslation goes by the presence of a table and not by
  // the status, so status 0 with data is stored too.
  it.each([1, 0])(
    'alltranslation stores the table under the language asked for, on status %p',
    async (status) => {
      const { store } = await createTestStore(backend.url);
      const delivered = { 2: { English: 'Next', Bulgarian: 'Напред' } };
      backend.answerWith({ status, data: delivered });

      await store.dispatch(alltranslation('Bulgarian'));

      expect(store.getState().auth).toMatchObject({
        translation: delivered,
        selectedLanguages: 'Bulgarian',
      });
    },
  );

  // With no data in the answer neither the table nor the language may change: 'Klingon' must not
  // become the selected language while the English one is still in use.
  it('alltranslation keeps the saved table when the answer holds none', async () => {
    const { store } = await signedInStore();
    const before = store.getState();
    backend.answerWith({ status: 0, message: 'Unknown language' });

    await store.dispatch(alltranslation('Klingon'));

    expect(store.getState()).toEqual(before);
  });

  it('selectedlanguage keeps the given table, switches the language and stores the driver', async () => {
    const { store } = await signedInStore();
    // Has other texts than TABLE, so finding it in the store proves the argument was used. The
    // answer's data is the driver record and holds no table.
    const given = { 1: { English: 'Hi', Bulgarian: 'Здрасти' } };
    backend.answerWith({ status: 1, data: UPDATED });

    await store.dispatch(selectedlanguage({ u_id: 7, language: 'Bulgarian' }, 'Bulgarian', given));

    const { auth } = store.getState();
    expect(auth.translation).toEqual(given);
    expect(auth.selectedLanguages).toBe('Bulgarian');
    expect(auth.user).toEqual(UPDATED);
    // The backend is shared, so the request this test made is the last one recorded, whatever came
    // before it.
    expect(backend.requests.at(-1)?.path).toBe('/backend/updatelanguage');
  });

  it('selectedlanguage changes nothing on status 0', async () => {
    const { store } = await signedInStore();
    const before = store.getState();
    backend.answerWith({ status: 0, message: 'Not saved', data: UPDATED });

    // Both the empty table and the UPDATED record would alter the seeded store if the refusal were
    // overlooked.
    await store.dispatch(selectedlanguage({ u_id: 7, language: 'Bulgarian' }, 'Bulgarian', {}));

    expect(store.getState()).toEqual(before);
  });
});

// Even a successful deletion leaves the driver signed in as far as the store goes; clearing the
// session is a separate step for the caller, such as logoutSuccess.
describe('deleteuser', () => {
  it.each([true, 1, '1'])(
    'passes the answer with status %p back unchanged and touches no state',
    async (status) => {
      const { store } = await signedInStore();
      const before = store.getState();
      const answer = { status, message: 'Account deleted' };
      backend.answerWith(answer);

      const response = await store.dispatch(deleteuser({ u_id: 7 }));

      expect(response.data).toEqual(answer);
      expect(store.getState()).toEqual(before);
    },
  );
});

describe('logoutSuccess', () => {
  it('signs out, keeps table, language and trip, then calls the success callback', async () => {
    const { store } = await signedInStore();
    const { onSuccess, onFailure } = callbacks();

    await store.dispatch(logoutSuccess(onSuccess, onFailure));

    expect(store.getState().auth).toMatchObject({
      user: null,
      isLoggedIn: false,
      token: '',
      trip_id: 31,
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('hands a failing success callback to the failure callback', async () => {
    const { store } = await signedInStore();
    const onFailure = jest.fn();

    // The awaited dispatch must resolve although the success callback throws; the error reaches
    // the failure callback as its message text, not as an Error object.
    await store.dispatch(
      logoutSuccess(() => {
        throw new Error('Navigation is not ready');
      }, onFailure),
    );

    expect(onFailure).toHaveBeenCalledWith('Navigation is not ready');
  });
});

describe('account operations with callbacks', () => {
  // The record's auth field is what must turn up as the token in the store.
  const account = { ...DRIVER, auth: 'access-token-9' };

  // Each row is a function of the callbacks, because the mocks are created inside the test and do
  // not exist yet when the table is built.
  it.each<[string, (cb: ReturnType<typeof callbacks>) => AppThunk<void>]>([
    ['signup', (cb) => signup(SIGNUP, cb.onSuccess, cb.onFailure)],
    [
      'updateProfileIno1',
      (cb) => updateProfileIno1(ACCOUNT_INFO, 'access-token-1', cb.onSuccess, cb.onFailure),
    ],
  ])(
    '%s stores the first record with its auth as token, then calls the success callback',
    async (_name, run) => {
      const { store } = await createTestStore(backend.url);
      const cb = callbacks();
      // Here data is a list holding the record, where signin gets the record directly.
      const answer = { status: 1, message: 'Done', data: [account] };
      backend.answerWith(answer);

      await store.dispatch(run(cb));

      expect(store.getState().auth).toMatchObject({
        user: account,
        token: 'access-token-9',
        isLoggedIn: true,
      });
      // The callback receives the whole answer, status and message included, not just the stored
      // record.
      expect(cb.onSuccess).toHaveBeenCalledWith(answer);
      expect(cb.onFailure).not.toHaveBeenCalled();
    },
  );

  // Starts from a signed-in store to show that a refused signup also ends the earlier session,
  // while the text table survives.
  it('signup refused: the failure callback gets the message and nobody stays signed in', async () => {
    const { store } = await signedInStore();
    const cb = callbacks();
    backend.answerWith({ status: 0, message: 'This number is already registered' });

    await store.dispatch(signup(SIGNUP, cb.onSuccess, cb.onFailure));

    expect(cb.onFailure).toHaveBeenCalledWith('This number is already registered');
    expect(cb.onSuccess).not.toHaveBeenCalled();
    const { auth } = store.getState();
    expect(auth.isLoggedIn).toBe(false);
    // The keys must be gone altogether, which differs from logoutSuccess, where user becomes null
    // and token ''.
    expect(auth).not.toHaveProperty('user');
    expect(auth).not.toHaveProperty('token');
    expect(auth.translation).toEqual(TABLE);
  });

  // Unlike a refused signup, a refused profile update keeps the current driver signed in.
  it('updateProfileIno1 refused: the failure callback gets the message and the store stays', async () => {
    const { store } = await signedInStore();
    const before = store.getState();
    const cb = callbacks();
    backend.answerWith({ status: 0, message: 'Session expired' });

    await store.dispatch(
      updateProfileIno1(ACCOUNT_INFO, 'access-token-1', cb.onSuccess, cb.onFailure),
    );

    expect(cb.onFailure).toHaveBeenCalledWith('Session expired');
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(store.getState()).toEqual(before);
  });

  // An HTTP error is not a refusal: here even signup leaves the earlier session alone, since the
  // service gave no verdict.
  it.each<[string, (cb: ReturnType<typeof callbacks>) => AppThunk<void>]>([
    ['signup', (cb) => signup(SIGNUP, cb.onSuccess, cb.onFailure)],
    [
      'updateProfileIno1',
      (cb) => updateProfileIno1(ACCOUNT_INFO, 'access-token-1', cb.onSuccess, cb.onFailure),
    ],
  ])('%s with a failed request reports the error and changes nothing', async (_name, run) => {
    const { store } = await signedInStore();
    const before = store.getState();
    const cb = callbacks();
    backend.answerWith({ httpStatus: 502, body: '' });

    // These operations resolve with undefined even when the request fails, so a caller learns of
    // the failure only through the callback.
    await expect(store.dispatch(run(cb))).resolves.toBeUndefined();

    expect(cb.onFailure).toHaveBeenCalledWith(new BackendError('http', 502).message);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(store.getState()).toEqual(before);
  });
});

describe('deleteacct and resetPassword', () => {
  // Takes the callbacks late, so that one operation can be reused over several rows with new mocks
  // each time.
  type Run = (cb: ReturnType<typeof callbacks>) => AppThunk<void>;
  const deleting: Run = (cb) =>
    deleteacct({ phone_no: '+359888123456' }, cb.onSuccess, cb.onFailure);
  const resetting: Run = (cb) =>
    resetPassword({ phone_no: '+359888123456' }, cb.onSuccess, cb.onFailure);

  // The fourth column lists the arguments expected by the success callback, the fifth the text for
  // the failure callback; null means that callback must stay silent. A finished deletion passes
  // true, a finished reset passes the service's message, and a refusal without a message falls
  // back to a fixed text.
  it.each<[string, Run, object, unknown[] | null, string | null]>([
    ['deleteacct done', deleting, { status: 1, message: 'Deleted' }, [true], null],
    [
      'deleteacct refused',
      deleting,
      { status: 0, message: 'Unknown number' },
      null,
      'Unknown number',
    ],
    [
      'resetPassword done',
      resetting,
      { status: '1', message: 'Password changed' },
      ['Password changed'],
      null,
    ],
    // A refused reset must not reach the success path, where it would read as done.
    [
      'resetPassword refused',
      resetting,
      { status: 0, message: 'Code expired' },
      null,
      'Code expired',
    ],
    [
      'a refusal without a message',
      resetting,
      { status: 0 },
      null,
      'The service refused the request. Please try again.',
    ],
  ])('%s', async (_name, run, answer, successArgs, failure) => {
    const { store } = await createTestStore(backend.url);
    const cb = callbacks();
    backend.answerWith(answer);

    await store.dispatch(run(cb));

    if (successArgs) expect(cb.onSuccess).toHaveBeenCalledWith(...successArgs);
    else expect(cb.onSuccess).not.toHaveBeenCalled();
    if (failure) expect(cb.onFailure).toHaveBeenCalledWith(failure);
    else expect(cb.onFailure).not.toHaveBeenCalled();
  });
});

describe('failed and unreadable answers', () => {
  const OFFLINE = new BackendError('offline').message;
  const MALFORMED = new BackendError('malformed').message;

  // 'server down' is a marker, not a canned answer; the test handles it separately. The HTTP 500
  // row has a readable JSON body with its own message, yet the expected text is the one built from
  // the HTTP status, so the body must be ignored.
  const answers: [string, CannedAnswer | 'server down', string][] = [
    ['server down', 'server down', OFFLINE],
    [
      'HTTP 500',
      { httpStatus: 500, body: '{"status":0,"message":"Internal error"}' },
      new BackendError('http', 500).message,
    ],
    ['an empty body', { body: '' }, MALFORMED],
    ['an HTML page', { body: '<!doctype html><html><body>Bad gateway</body></html>' }, MALFORMED],
    ['a JSON list', { body: '[]' }, MALFORMED],
    ['a JSON number', { body: '42' }, MALFORMED],
    ['JSON null', { body: 'null' }, MALFORMED],
  ];

  // These operations take no callbacks and must reject. Navigation is passed in late because each
  // test creates its own.
  const operations: [string, (navigation: AppNavigation) => AppThunk<unknown>][] = [
    ['signin', () => signin({ phone_no: '+359888123456', status: 'driver' })],
    ['updatetoken', (navigation) => updatetoken(HEARTBEAT, navigation)],
    [
      'acceptride',
      (navigation) => acceptride({ status: 'complete', trip_id: 31 }, 31, 'complete', navigation),
    ],
    ['alltranslation', () => alltranslation('English')],
    ['getlanguage', () => getlanguage(7)],
  ];

  // Pairs every answer with every operation: 7 answers times 5 operations give 35 cases. The two
  // names come first because the test title fills its %s places from the front.
  const cases = answers.flatMap(([answerName, answer, message]) =>
    operations.map(([opName, run]) => [opName, answerName, answer, message, run] as const),
  );

  it.each(cases)(
    '%s with %s rejects with a readable BackendError and changes nothing',
    async (_op, _a, answer, message, run) => {
      // A second backend is started and closed at once, which yields an address where nothing
      // listens any more; the shared backend stays up for the other cases.
      const down = answer === 'server down' ? await startTestBackend() : null;
      if (down) await down.close();
      const { store, navigation, navigate } = await signedInStore(down ? down.url : backend.url);
      const before = store.getState();
      if (answer !== 'server down') backend.answerWith(answer);

      // Turns a rejection into a value. If the operation resolves instead, failure is null and the
      // instance check below fails.
      const failure = await store.dispatch(run(navigation)).then(
        () => null,
        (error: unknown) => error,
      );

      expect(failure).toBeInstanceOf(BackendError);
      expect((failure as BackendError).message).toBe(message);
      expect(store.getState()).toEqual(before);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});
