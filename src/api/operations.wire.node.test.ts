/*
 * Runs the app's operations through a test store against one shared test backend and checks the
 * requests that arrive there. The main table pairs an operation with the method, path, body and
 * extra headers it must produce, and a single test body checks every row. Further tests cover
 * operations that must send nothing, chat notices that go to the push relay, and the ID token that
 * accompanies an account deletion. The backend starts once for the file, while its recorded
 * requests and its answer are reset before each test, so a test sees only its own traffic.
 */
import type { AppThunk } from '../store/thunk';
import { setLanguage } from '../store/actions';
import {
  deleteuser,
  logoutSuccess,
  prefrancesadd,
  signin,
  updatedriverProfile,
  updateProfile,
} from './operations/account';
import {
  driverlocation,
  ongoingtrip,
  sendsos,
  updatetoken,
  workingstatus,
} from './operations/duty';
import {
  alltranslation,
  getlanguage,
  getlanguageout,
  selectedlanguage,
  userlanguage,
} from './operations/language';
import {
  adddriverfaviriot,
  blockdriver,
  blockpasanger,
  drivercontactus,
  getBlockpasanger,
  searchuser,
  unblockpasanger,
} from './operations/passengers';
import {
  addfavlocation,
  confirmOTP,
  deleteacct,
  getMylocations,
  resetPassword,
  signInWithPhone,
  signup,
  updatePassword,
  updateProfileIno1,
} from './operations/phoneAccount';
import {
  acceptride,
  addammount,
  cancelride,
  getTriphistory,
  postRatting,
  tripCoast,
  viewmyride,
} from './operations/trips';
import { paypayment, transactionHistory, withdrawammount } from './operations/wallet';
import { apppushnotification, type PushInput } from './pushSender';
import { SignedOutError } from './errors';
import {
  createTestStore,
  formEntries,
  PREFERENCES_FORM,
  startTestBackend,
  type FormEntry,
  type RecordedRequest,
  type TestBackend,
} from './testBackend';
import type { AppNavigation } from '../app/routes';
import type { FilePart } from './types';

// What fetch itself puts on every request; anything else on the wire came from the app.
const FETCH_OWN_HEADERS = new Set([
  'host',
  'connection',
  'content-type',
  'content-length',
  'transfer-encoding',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

/**
 * Keeps only the headers the app added, so `{ host: ..., auth: 'access-token-9' }` becomes `{
 * auth: 'access-token-9' }`. The lookup is exact and the set is in lower case, so recorded names
 * must be in lower case too. `content-type` is filtered out here, which is why the tests check it
 * separately. Values pass through String so that the result compares with plain text.
 */
function appHeaders(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers)
      .filter(([name]) => !FETCH_OWN_HEADERS.has(name))
      .map(([name, value]) => [name, String(value)]),
  );
}

/**
 * Builds a picked photo whose uri carries its own content, so no file on disk is needed: the
 * content 'face' becomes `data:image/jpeg;base64,ZmFjZQ==`. It is the input side of a row; `file`
 * below describes the same photo as it must arrive.
 */
function photo(name: string, type: string, content: string): FilePart {
  return { uri: `data:${type};base64,${Buffer.from(content).toString('base64')}`, name, type };
}

/**
 * The expected side of `photo`, with the same arguments in the same order. `content` is the plain
 * text and not its base64 form, so a row passes only when the uri was read and its decoded bytes
 * were sent as the file part.
 */
const file = (name: string, type: string, content: string): FormEntry[1] => ({
  file: name,
  type,
  content,
});

/**
 * Fills the callback parameters of operations that report through callbacks. The tests that use it
 * look at requests only, so whatever is reported is dropped.
 */
const ignore = () => undefined;

/**
 * The shape of the expected body is told apart by which key is present, `form`, `text` or neither,
 * because two of the variants share the method POST. `form` is a list of pairs rather than an
 * object, so the order of the fields is part of the expectation. Leaving out `headers` means that
 * the app must add none, not that extra headers are ignored.
 */
type Expected =
  | { method: 'POST'; path: string; form: FormEntry[]; headers?: Record<string, string> }
  | { method: 'POST'; path: string; text: string }
  | { method: 'GET'; path: string };

/**
 * The order of the tuple must match the parameters of the test callback, since `it.each` spreads a
 * row into arguments. `run` is a function and not a ready thunk because the navigation object
 * exists only once the test has created its store.
 */
type Row = [
  name: string,
  run: (navigation: AppNavigation) => AppThunk<unknown>,
  expected: Expected,
];

/**
 * Form pairs are listed in the order in which the operation's input names them, and numbers are
 * expected as text: `u_id: 7` arrives as '7'. A zero is still a value, so `trip_id: 0` must arrive
 * as '0'. A field that is undefined or missing must not appear at all, which the row without new
 * photos checks with both an explicit `dp: undefined` and three photo fields left out. A new
 * operation needs one row here, or a place among the tests below if it sends nothing.
 */
const ROWS: Row[] = [
  [
    'signin',
    () => signin({ phone_no: '+359888123456', status: 'driver' }),
    {
      method: 'POST',
      path: 'login_user',
      form: [
        ['phone_no', '+359888123456'],
        ['status', 'driver'],
      ],
    },
  ],
  [
    'updatedriverProfile',
    () =>
      updatedriverProfile({
        dp: photo('me.jpg', 'image/jpeg', 'face'),
        mytaxi_pic: photo('car.png', 'image/png', 'car'),
        my_taxi_service_license: photo('service.jpg', 'image/jpeg', 'service'),
        my_driver_license: photo('licence.jpg', 'image/jpeg', 'licence'),
        car_make: 'Skoda',
        car_model: 'Octavia',
        taxi_license_no: 'TX-1',
        name: 'Ivan Petrov',
        email: 'ivan@example.com',
        fcm_token: 'push-token-1',
        u_id: 7,
      }),
    {
      method: 'POST',
      path: 'update_driver_details',
      form: [
        ['dp', file('me.jpg', 'image/jpeg', 'face')],
        ['mytaxi_pic', file('car.png', 'image/png', 'car')],
        ['my_taxi_service_license', file('service.jpg', 'image/jpeg', 'service')],
        ['my_driver_license', file('licence.jpg', 'image/jpeg', 'licence')],
        ['car_make', 'Skoda'],
        ['car_model', 'Octavia'],
        ['taxi_license_no', 'TX-1'],
        ['name', 'Ivan Petrov'],
        ['email', 'ivan@example.com'],
        ['fcm_token', 'push-token-1'],
        ['u_id', '7'],
      ],
    },
  ],
  [
    'updatedriverProfile without new photos',
    () =>
      updatedriverProfile({
        dp: undefined,
        car_make: 'Skoda',
        car_model: 'Octavia',
        taxi_license_no: 'TX-1',
        name: 'Ivan Petrov',
        email: 'ivan@example.com',
        fcm_token: 'push-token-1',
        u_id: '7',
      }),
    {
      method: 'POST',
      path: 'update_driver_details',
      form: [
        ['car_make', 'Skoda'],
        ['car_model', 'Octavia'],
        ['taxi_license_no', 'TX-1'],
        ['name', 'Ivan Petrov'],
        ['email', 'ivan@example.com'],
        ['fcm_token', 'push-token-1'],
        ['u_id', '7'],
      ],
    },
  ],
  [
    'prefrancesadd',
    () => prefrancesadd(PREFERENCES_FORM),
    {
      method: 'POST',
      path: 'update_driver_preference',
      form: [
        ['ride_request_radius', '5'],
        ['initial_fee_day', '2'],
        ['initial_fee_night', '3'],
        ['rate_per_km_day', '1'],
        ['rate_per_km_night', '2'],
        ['rate_per_minute_stay_day', '1'],
        ['rate_per_minute_stay_night', '1'],
        ['payment_method_accept', 'Cash'],
        ['car_type', 'Sedan'],
        ['car_Registration_no', 'CA1234AB'],
        ['no_of_passenger', '4'],
        ['baggages', '2'],
        ['u_id', '7'],
      ],
    },
  ],
  [
    'updateProfile',
    () =>
      updateProfile({
        name: 'Ivan',
        email: 'i@example.com',
        u_id: 7,
        file: photo('new.jpg', 'image/jpeg', 'new face'),
      }),
    {
      method: 'POST',
      path: 'update_user_details_enduser',
      form: [
        ['name', 'Ivan'],
        ['email', 'i@example.com'],
        ['u_id', '7'],
        ['file', file('new.jpg', 'image/jpeg', 'new face')],
      ],
    },
  ],
  [
    'deleteuser',
    () => deleteuser({ u_id: 7 }),
    { method: 'POST', path: 'delete_user', form: [['u_id', '7']] },
  ],
  [
    'alltranslation',
    () => alltranslation('English'),
    { method: 'POST', path: 'alltranslations', text: 'English' },
  ],
  [
    'selectedlanguage',
    () => selectedlanguage({ u_id: 7, language: 'Bulgarian' }, 'Bulgarian', {}),
    {
      method: 'POST',
      path: 'updatelanguage',
      form: [
        ['u_id', '7'],
        ['language', 'Bulgarian'],
      ],
    },
  ],
  ['getlanguage', () => getlanguage(7), { method: 'GET', path: 'languages/7' }],
  ['getlanguageout', () => getlanguageout(), { method: 'GET', path: 'languages/undefined' }],
  [
    'workingstatus',
    () => workingstatus({ u_id: 7, status: 'Yes' }),
    {
      method: 'POST',
      path: 'update_working_status',
      form: [
        ['u_id', '7'],
        ['status', 'Yes'],
      ],
    },
  ],
  [
    'updatetoken',
    (navigation) =>
      updatetoken(
        {
          lat: '42.6977',
          long: '23.3219',
          u_id: 7,
          token: 'push-token-1',
          trip_id: 0,
          selectedLanguages: 'Bulgarian',
        },
        navigation,
      ),
    {
      method: 'POST',
      path: 'updatetoken',
      form: [
        ['lat', '42.6977'],
        ['long', '23.3219'],
        ['u_id', '7'],
        ['token', 'push-token-1'],
        ['trip_id', '0'],
        ['selectedLanguages', 'Bulgarian'],
      ],
    },
  ],
  [
    'sendsos',
    () =>
      sendsos({
        u_id: 7,
        lat: '42.6977',
        long: '23.3219',
        name: 'Ivan',
        phone_no: '+359888123456',
        address: 'bul. Vitosha 1, Sofia',
        status: 'Yes',
      }),
    {
      method: 'POST',
      path: 'driver_sos_call',
      form: [
        ['u_id', '7'],
        ['lat', '42.6977'],
        ['long', '23.3219'],
        ['name', 'Ivan'],
        ['phone_no', '+359888123456'],
        ['address', 'bul. Vitosha 1, Sofia'],
        ['status', 'Yes'],
      ],
    },
  ],
  [
    'driverlocation',
    () => driverlocation({ u_id: 7, lat: '42.1', long: '23.2', trip_id: 31 }),
    {
      method: 'POST',
      path: 'update_driver_location',
      form: [
        ['u_id', '7'],
        ['lat', '42.1'],
        ['long', '23.2'],
        ['trip_id', '31'],
      ],
    },
  ],
  [
    'ongoingtrip',
    () => ongoingtrip({ u_id: 7 }),
    { method: 'POST', path: 'ongoing_trip', form: [['u_id', '7']] },
  ],
  [
    'viewmyride',
    () => viewmyride({ u_id: 7 }),
    { method: 'POST', path: 'get_my_requested_trip', form: [['u_id', '7']] },
  ],
  [
    'acceptride',
    (navigation) => acceptride({ status: 'Accepted', trip_id: 31 }, 31, 'Accepted', navigation),
    {
      method: 'POST',
      path: 'update_trip_status',
      form: [
        ['status', 'Accepted'],
        ['trip_id', '31'],
      ],
    },
  ],
  [
    'cancelride',
    () => cancelride({ u_id: 7, trip_id: 31, status: 'cancel' }),
    {
      method: 'POST',
      path: 'update_trip_status',
      form: [
        ['u_id', '7'],
        ['trip_id', '31'],
        ['status', 'cancel'],
      ],
    },
  ],
  [
    'tripCoast',
    () => tripCoast({ trip_id: 31 }),
    { method: 'POST', path: 'trip_cost', form: [['trip_id', '31']] },
  ],
  [
    'addammount',
    () => addammount({ trip_id: 31, amount: '20', amount_to_pay: '18', u_id: 7, status: 'Cash' }),
    {
      method: 'POST',
      path: 'add_amount_for_trip',
      form: [
        ['trip_id', '31'],
        ['amount', '20'],
        ['amount_to_pay', '18'],
        ['u_id', '7'],
        ['status', 'Cash'],
      ],
    },
  ],
  [
    'postRatting',
    () => postRatting({ trip_id: 31, rating: 4, feedback: 'Polite', who_rated: 'driver' }),
    {
      method: 'POST',
      path: 'give_rating',
      form: [
        ['trip_id', '31'],
        ['rating', '4'],
        ['feedback', 'Polite'],
        ['who_rated', 'driver'],
      ],
    },
  ],
  [
    'getTriphistory',
    () => getTriphistory({ u_id: 7 }),
    { method: 'POST', path: 'trip_history_driver', form: [['u_id', '7']] },
  ],
  [
    'transactionHistory',
    () => transactionHistory({ u_id: 7 }),
    { method: 'POST', path: 'all_transactions', form: [['u_id', '7']] },
  ],
  [
    'withdrawammount',
    () => withdrawammount({ u_id: 7, amount: '50' }),
    {
      method: 'POST',
      path: 'withdrawl_amount',
      form: [
        ['u_id', '7'],
        ['amount', '50'],
      ],
    },
  ],
  [
    'paypayment',
    () => paypayment({ name: 'IVAN PETROV', amount: '30', cvv: '123', userid: 7 }),
    {
      method: 'POST',
      path: 'transaction',
      form: [
        ['name', 'IVAN PETROV'],
        ['amount', '30'],
        ['cvv', '123'],
        ['userid', '7'],
      ],
    },
  ],
  [
    'searchuser',
    () => searchuser({ text: 'Mar', status: 'driver' }),
    {
      method: 'POST',
      path: 'search_user_for_block',
      form: [
        ['text', 'Mar'],
        ['status', 'driver'],
      ],
    },
  ],
  [
    'blockpasanger',
    () => blockpasanger({ u_id: 7, otheruser_id: 12 }),
    {
      method: 'POST',
      path: 'add_user_to_block',
      form: [
        ['u_id', '7'],
        ['otheruser_id', '12'],
      ],
    },
  ],
  [
    'blockdriver',
    () => blockdriver({ u_id: 7, otheruser_id: '12' }),
    {
      method: 'POST',
      path: 'add_user_to_block',
      form: [
        ['u_id', '7'],
        ['otheruser_id', '12'],
      ],
    },
  ],
  [
    'unblockpasanger',
    () => unblockpasanger({ u_id: 7, blocked_user_id: 12 }),
    {
      method: 'POST',
      path: 'unblock_user',
      form: [
        ['u_id', '7'],
        ['blocked_user_id', '12'],
      ],
    },
  ],
  [
    'getBlockpasanger',
    () => getBlockpasanger({ u_id: 7 }),
    { method: 'POST', path: 'blocked_passengers', form: [['u_id', '7']] },
  ],
  [
    'adddriverfaviriot',
    () => adddriverfaviriot({ u_id: 7, otheruser_id: 12 }),
    {
      method: 'POST',
      path: 'add_user_to_favourite',
      form: [
        ['u_id', '7'],
        ['otheruser_id', '12'],
      ],
    },
  ],
  [
    'drivercontactus',
    () => drivercontactus({ u_id: 7, name: 'Ivan', email: 'i@example.com', feedback: 'Hello' }),
    {
      method: 'POST',
      path: 'contact_us',
      form: [
        ['u_id', '7'],
        ['name', 'Ivan'],
        ['email', 'i@example.com'],
        ['feedback', 'Hello'],
      ],
    },
  ],
  [
    'signup',
    () =>
      signup(
        {
          first_name: 'Ivan',
          last_name: 'Petrov',
          password: 'secret-pass',
          phone_no: '+359888123456',
          firebase_uid: 'uid-359888123456',
        },
        ignore,
        ignore,
      ),
    {
      method: 'POST',
      path: 'api/signup',
      form: [
        ['first_name', 'Ivan'],
        ['last_name', 'Petrov'],
        ['password', 'secret-pass'],
        ['phone_no', '+359888123456'],
        ['firebase_uid', 'uid-359888123456'],
      ],
    },
  ],
  [
    'deleteacct',
    () => deleteacct({ phone_no: '+359888123456' }, ignore, ignore),
    { method: 'POST', path: 'api/deleteaccount', form: [['phone_no', '+359888123456']] },
  ],
  [
    'updateProfileIno1',
    () =>
      updateProfileIno1(
        {
          first_name: 'Ivan',
          last_name: 'Petrov',
          email: 'i@example.com',
          phone_no: '+359888123456',
          modal: '11',
        },
        'access-token-9',
        ignore,
        ignore,
      ),
    {
      method: 'POST',
      path: 'api/profile_information',
      form: [
        ['first_name', 'Ivan'],
        ['last_name', 'Petrov'],
        ['email', 'i@example.com'],
        ['phone_no', '+359888123456'],
        ['modal', '11'],
      ],
      headers: { auth: 'access-token-9' },
    },
  ],
  [
    'resetPassword',
    () => resetPassword({ phone_no: '+359888123456', password: 'new-pass' }, ignore, ignore),
    {
      method: 'POST',
      path: 'api/resetpassword',
      form: [
        ['phone_no', '+359888123456'],
        ['password', 'new-pass'],
      ],
    },
  ],
  [
    'updatePassword',
    () =>
      updatePassword({ old_password: 'a', new_password: 'b' }, 'access-token-9', '+359888123456'),
    {
      method: 'POST',
      path: 'api/changepassword',
      form: [
        ['old_password', 'a'],
        ['new_password', 'b'],
      ],
      headers: { auth: 'access-token-9', phone_no: '+359888123456' },
    },
  ],
  ['getMylocations', () => getMylocations(), { method: 'GET', path: 'api/getMylocations' }],
  [
    'addfavlocation',
    () => addfavlocation({ u_id: 7, lat: '42.1', long: '23.2' }),
    {
      method: 'POST',
      path: 'make_location_fav',
      form: [
        ['u_id', '7'],
        ['lat', '42.1'],
        ['long', '23.2'],
      ],
    },
  ],
];

/**
 * Assigned in `beforeAll`, so it is still undefined while the tables are being built. Rows
 * therefore cannot read it directly; code inside a test body or hook can.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

// The arrow returns the result of `close`, so Jest waits for the shutdown if that result is a
// promise.
afterAll(() => backend.close());

beforeEach(() => {
  // Empties the existing array in place instead of replacing it. Without this, the request counts
  // below would include requests from earlier tests.
  backend.requests.length = 0;
  // Status 1 takes the operations down their success path, but the answer has no `data` or
  // `userdata`. An operation such as `signin` therefore finds no driver record and leaves the
  // stored driver alone, which is enough here because the rows check only what was sent.
  backend.answerWith({ status: 1, message: 'ok' });
});

describe('backend requests on the wire', () => {
  it.each(ROWS)('%s', async (_name, run, expected) => {
    // Each row gets its own store, so a sign-in or language change made by one operation cannot
    // affect the request of the next.
    const { store, navigation } = await createTestStore(backend.url);

    // The request must have been recorded before the checks run, so the dispatch is awaited. A
    // rejected operation fails the row at this point.
    await store.dispatch(run(navigation));

    // Exactly one request is required: a repeated or additional call fails the row, and so does an
    // operation that never reached the backend. It also guarantees that the destructuring below
    // finds a request.
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(request.method).toBe(expected.method);
    // Operation paths are relative, and the `/backend/` prefix is expected from the store's
    // settings: `login_user` must arrive as `/backend/login_user`.
    expect(request.path).toBe(`/backend/${expected.path}`);
    // Testing for the key also narrows the union type, so `expected.form` and `expected.text` are
    // typed in their branches without casts.
    if ('form' in expected) {
      // The boundary is generated when fetch encodes the form. A content type set by hand would
      // lack it and the receiver could not split the parts, so its presence is checked and not
      // just the media type.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // toEqual compares the pairs by position, so the same fields in another order fail.
      expect(await formEntries(request)).toEqual(expected.form);
      // A row without `headers` falls back to an empty object, so any header the app adds
      // unannounced fails the row. `updatePassword` is an example of the other case: it must send
      // both `auth` and `phone_no` as headers.
      expect(appHeaders(request)).toEqual(expected.headers ?? {});
    } else if ('text' in expected) {
      // The language goes out as bare text. A JSON-encoded body would arrive with quotation marks
      // around English and fail the comparison.
      expect(request.body.toString('utf8')).toBe(expected.text);
      // The header must still be present, because `toMatch` reports an error for a value that is
      // not a string, even when it is negated.
      expect(request.headers['content-type']).not.toMatch(/multipart|json/);
      expect(appHeaders(request)).toEqual({});
    } else {
      // A GET must carry neither a body nor a content type, so both are checked: an empty form
      // attached by mistake would show up in at least one of them.
      expect(request.body).toHaveLength(0);
      expect(request.headers['content-type']).toBeUndefined();
      expect(appHeaders(request)).toEqual({});
    }
  });

  // These operations work on the store or on phone sign-in, not through the backend. Their rows
  // take no navigation and have no expected request, so they are kept apart from `ROWS`, whose
  // test demands exactly one request.
  it.each<[string, () => AppThunk<unknown>]>([
    ['userlanguage', () => userlanguage('Bulgarian')],
    ['logoutSuccess', () => logoutSuccess(ignore, ignore)],
    ['signInWithPhone', () => signInWithPhone('+359888123456')],
  ])('%s sends nothing to the backend', async (_name, run) => {
    const { store } = await createTestStore(backend.url);
    // Awaiting the dispatch before counting matters here, since a request sent later in the
    // operation would otherwise be missed and the test would pass too early.
    await store.dispatch(run());
    expect(backend.requests).toHaveLength(0);
  });

  it('confirmOTP confirms with the handle and sends nothing to the backend', async () => {
    const { store, phoneAuth } = await createTestStore(backend.url);
    // The handle returned here is what `confirmOTP` needs, so the two dispatches must run in this
    // order and on the same store.
    const confirmation = await store.dispatch(signInWithPhone('+359888123456'));
    // The phone sign-in double records the number together with the code it issued. That recorded
    // code, '123456', is the one confirmed in the next step.
    expect(phoneAuth.requests).toEqual([{ phoneNumber: '+359888123456', code: '123456' }]);

    // Only `phoneNumber` is compared, so the signed-in user may have other fields.
    await expect(store.dispatch(confirmOTP('123456', confirmation))).resolves.toMatchObject({
      phoneNumber: '+359888123456',
    });
    expect(backend.requests).toHaveLength(0);
  });
});

describe('chat notices through the push relay', () => {
  // The base notice has no `device_token`. The first row below adds one by spreading this object,
  // so the two cases differ in that field alone.
  const message: PushInput = {
    token: 'passenger-device',
    body: 'I am outside',
    scree_name: 'chatting',
    messagekey: 'messages/room-1',
    receiverid: '12',
    screen: 'driver',
    dname: 'Ivan',
  };

  // Prepares a store whose phone sign-in already has a user and a known ID token, so the
  // Authorization header can be predicted as `Bearer id-token-7`. The whole context is returned,
  // not just the store, as `createTestStore` does.
  async function signedInStore() {
    const context = await createTestStore(backend.url);
    context.phoneAuth.signInAutomatically('+359888123456');
    context.phoneAuth.setIdToken('id-token-7');
    // A Bulgarian interface must not change the notice's title.
    context.store.dispatch(setLanguage('Bulgarian'));
    return context;
  }

  // The expected bodies are complete JSON strings, so key order and spacing count as well as
  // values. The `device_token` of the input comes out as `devicetokennew`, last inside `data`;
  // without it the key is absent altogether, not null or empty. Title, sound and channel are not
  // part of the input, so the operation has to add them.
  it.each<[string, PushInput, string]>([
    [
      'with the sender device token',
      { ...message, device_token: 'driver-device' },
      '{"to":"passenger-device","notification":{"title":"Movanta","body":"I am outside","sound":"default","android_channel_id":"my_channel32"},"data":{"scree_name":"chatting","messagekey":"messages/room-1","receiverid":"12","screen":"driver","dname":"Ivan","devicetokennew":"driver-device"}}',
    ],
    [
      'without a device token (ready-made message)',
      message,
      '{"to":"passenger-device","notification":{"title":"Movanta","body":"I am outside","sound":"default","android_channel_id":"my_channel32"},"data":{"scree_name":"chatting","messagekey":"messages/room-1","receiverid":"12","screen":"driver","dname":"Ivan"}}',
    ],
  ])('posts the notice %s, authenticated with the ID token', async (_name, input, json) => {
    const { store } = await signedInStore();

    await store.dispatch(apppushnotification(input));

    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    expect(request.method).toBe('POST');
    // The relay has its own prefix beside `/backend/`, though the same test server records both.
    expect(request.path).toBe('/push/fcm/send');
    // The ID token must be the only header the app adds; the content type is filtered out of this
    // comparison and checked next.
    expect(appHeaders(request)).toEqual({ authorization: 'Bearer id-token-7' });
    expect(request.headers['content-type']).toBe('application/json');
    // The raw text is compared without parsing it, because parsing would hide a change in the
    // order of the keys.
    expect(request.body.toString('utf8')).toBe(json);
  });

  it('sends nothing and says so when the driver is signed out', async () => {
    // Uses a plain store instead of `signedInStore`, so there is no user to take an ID token from.
    const { store } = await createTestStore(backend.url);

    // Passing the class makes Jest check the type of the error, so another failure, such as a
    // network error, does not satisfy the test. The empty request list below then shows that the
    // refusal came before anything was sent.
    await expect(store.dispatch(apppushnotification(message))).rejects.toThrow(SignedOutError);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('deleteacct', () => {
  // The counterpart of the `deleteacct` row in `ROWS`. There nobody is signed in and no extra
  // header is expected; here a phone user exists, so the same call must carry that user's ID token
  // as a bearer token.
  it('proves the number with the phone sign-in that confirmed it', async () => {
    const { store, phoneAuth } = await createTestStore(backend.url);
    phoneAuth.signInAutomatically('+359888123456');
    phoneAuth.setIdToken('id-token-8');

    await store.dispatch(deleteacct({ phone_no: '+359888123456' }, ignore, ignore));

    // Comparing the whole object also shows that no other app header joins the token.
    expect(appHeaders(backend.requests[0])).toEqual({ authorization: 'Bearer id-token-8' });
  });
});
