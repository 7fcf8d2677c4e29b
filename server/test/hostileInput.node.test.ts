/*
 * Posts bad values to the backend's forms and checks that each answer stays within what the app
 * can read. The valid forms in FORMS are the base, and the first suite replaces one field at a
 * time with each HOSTILE value. All suites share one server and one data folder, prepared by a
 * scenario so that u_id 1 exists. A snapshot of the database, taken before the first bad value, is
 * compared once they have all been sent. The remaining suites send empty, mistyped and broken
 * bodies.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { multipartPayload } from './multipartPayload';
import { startTempServer, type TempServer } from './tempServer';

// Every form the app posts, with values that pass each path's checks; the cases below spoil one
// field at a time.
const FORMS: Record<string, Record<string, string>> = {
  login_user: { phone_no: '+359888100200', status: 'driver' },
  update_driver_details: {
    car_make: 'Skoda',
    car_model: 'Octavia',
    taxi_license_no: 'TX-1',
    name: 'Petar Ivanov',
    email: 'petar@example.com',
    fcm_token: 'device-1',
    u_id: '1',
  },
  update_driver_preference: {
    ride_request_radius: '5',
    initial_fee_day: '2.50',
    initial_fee_night: '3.50',
    rate_per_km_day: '1.20',
    rate_per_km_night: '1.50',
    rate_per_minute_stay_day: '0.40',
    rate_per_minute_stay_night: '0.50',
    payment_method_accept: 'Both',
    car_type: 'Sedan',
    car_Registration_no: 'CB 1234 AK',
    no_of_passenger: '4',
    baggages: '2',
    u_id: '1',
  },
  update_user_details_enduser: { name: 'Petar Ivanov', email: 'petar@example.com', u_id: '1' },
  updatelanguage: { u_id: '1', language: 'Bulgarian' },
  update_working_status: { u_id: '1', status: 'Yes' },
  updatetoken: {
    lat: '42.6977',
    long: '23.3219',
    u_id: '1',
    token: 'device-1',
    trip_id: '1',
    selectedLanguages: 'English',
  },
  driver_sos_call: {
    u_id: '1',
    lat: '42.6977',
    long: '23.3219',
    name: 'Petar Ivanov',
    phone_no: '+359888100200',
    address: 'bul. Vitosha 1, Sofia',
    status: 'Yes',
  },
  update_driver_location: { u_id: '1', lat: '42.6977', long: '23.3219', trip_id: '1' },
  ongoing_trip: { u_id: '1' },
  get_my_requested_trip: { u_id: '1' },
  update_trip_status: { status: 'Accepted', trip_id: '1', u_id: '1' },
  trip_cost: { trip_id: '1' },
  add_amount_for_trip: {
    trip_id: '1',
    amount: '20',
    amount_to_pay: '12',
    u_id: '1',
    status: 'Cash',
  },
  give_rating: { trip_id: '1', rating: '5', feedback: 'Polite', who_rated: 'driver' },
  trip_history_driver: { u_id: '1' },
  all_transactions: { u_id: '1' },
  withdrawl_amount: { u_id: '1', amount: '5' },
  transaction: { name: 'Petar Ivanov', amount: '10', cvv: '4242', userid: '1' },
  search_user_for_block: { text: 'Иван', status: 'driver' },
  add_user_to_block: { u_id: '1', otheruser_id: '2' },
  unblock_user: { u_id: '1', blocked_user_id: '2' },
  blocked_passengers: { u_id: '1' },
  add_user_to_favourite: { u_id: '1', otheruser_id: '3' },
  contact_us: { u_id: '1', name: 'Petar', email: 'petar@example.com', feedback: 'Hello' },
  make_location_fav: { u_id: '1', address: 'bul. Vitosha 1', lat: '42.69', long: '23.32' },
  'api/signup': {
    first_name: 'Petar',
    last_name: 'Ivanov',
    password: 'secret-pass',
    phone_no: '+359888100299',
    firebase_uid: 'uid-1',
  },
  'api/profile_information': {
    first_name: 'Petar',
    last_name: 'Ivanov',
    email: 'petar@example.com',
    phone_no: '+359888100200',
    modal: '11',
  },
  'api/deleteaccount': { phone_no: '+359888100201' },
  delete_user: { u_id: '999' },
};

/**
 * Each entry pairs a label for the fault list with the value to send. '1e400' becomes Infinity in
 * JavaScript, which passes a check that looks just for NaN, and '1; DROP TABLE drivers; --'
 * becomes 1 under parseInt, so loose number parsing is tried too.
 */
const HOSTILE = [
  ['SQL that closes the quote', "' OR 1=1 --"],
  ['a second statement', '1; DROP TABLE drivers; --'],
  ['a path out of the data folder', '../../../../etc/passwd'],
  ['markup', '<script>alert(1)</script>'],
  ['a NUL byte', 'a\u0000b'],
  ['a number too large for a double', '1e400'],
  ['a negative number', '-1'],
  ['an empty value', ''],
  ['a value past the field limit', 'x'.repeat(20_000)],
] as const;

// What the app's loose status reading accepts; anything else would leave a screen guessing.
const ANSWER_STATUSES = [0, 1, 2, true, false];

let server: TempServer;

beforeAll(async () => {
  server = await startTempServer();
  // The scenario uses the phone number of the login_user form, so that form signs in an existing
  // driver. The ride request gives the trip forms something to act on.
  const scenario = await server.app.inject({
    method: 'POST',
    url: '/console/api/scenarios/driver%20with%20a%20ride%20request',
    payload: { phone_no: '+359888100200' },
  });
  // Stops the file here if the setup failed; otherwise the forms would run against an empty
  // database and could pass for the wrong reason.
  expect(scenario.statusCode).toBe(200);
});
afterAll(() => server.stop());

async function post(path: string, fields: Record<string, string | Blob>) {
  const { payload, headers } = await multipartPayload(fields);
  const answer = await server.app.inject({
    method: 'POST',
    url: `/backend/${path}`,
    payload,
    headers,
  });
  let body: unknown;
  // An answer that is not JSON is kept as text instead of throwing. It has no status property, so
  // the caller lists it as a fault together with its field and value.
  try {
    body = answer.json();
  } catch {
    body = answer.body;
  }
  return { code: answer.statusCode, body: body as { status?: unknown } };
}

function schemaAndDriver() {
  // Opens a second, read-only connection to the server's own database file, so the check sees what
  // was stored and cannot change it. The finally block closes it even if a query throws.
  const db = new Database(join(server.dataDir, 'movanta.sqlite'), { readonly: true });
  try {
    return {
      integrity: db.pragma('integrity_check', { simple: true }),
      tables: db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get(),
      driver: db.prepare('SELECT phone_no FROM drivers WHERE u_id = 1').get(),
    };
  } finally {
    db.close();
  }
}

describe('hostile values in every field of every backend form', () => {
  let before: ReturnType<typeof schemaAndDriver>;
  // This hook runs after the file's own beforeAll, so the snapshot already contains the scenario's
  // driver, and before the first bad value is posted.
  beforeAll(() => {
    before = schemaAndDriver();
  });

  it.each(Object.keys(FORMS))('"%s" answers each with a status, never a fault', async (path) => {
    // Faults are gathered and compared once at the end, so one run shows every failing pair
    // instead of stopping at the first. A form of 13 fields, such as update_driver_preference,
    // makes 13 × 9 = 117 posts.
    const faults: string[] = [];
    for (const field of Object.keys(FORMS[path])) {
      for (const [what, value] of HOSTILE) {
        // The spoilt field comes after the spread and so overrides the valid value; the other
        // fields stay valid and the request can get past their checks.
        const { code, body } = await post(path, { ...FORMS[path], [field]: value });
        if (code !== 200 || !ANSWER_STATUSES.includes(body.status as never)) {
          faults.push(`${field} = ${what}: HTTP ${code} ${JSON.stringify(body).slice(0, 120)}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  // Depends on running after the cases above, in the order written. Rows may have been added
  // meanwhile, so the comparison covers the integrity check, the number of tables and the phone
  // number of driver 1.
  it('leaves the database whole', () => {
    expect(schemaAndDriver()).toEqual(before);
  });
});

describe('malformed forms', () => {
  it.each(Object.keys(FORMS))('"%s" refuses an empty form', async (path) => {
    const { code, body } = await post(path, {});
    expect(code).toBe(200);
    // Refusals come in two forms, 0 or false, and either will do. The statuses 1, 2 and true would
    // mean that the empty form was accepted.
    expect([0, false]).toContain(body.status);
  });

  // These cases may be accepted or refused, as long as the status is one the app can read.
  it.each([
    ['a file where a text belongs', { u_id: new Blob(['1'], { type: 'text/plain' }) }],
    ['a field the path does not know', { u_id: '1', is_admin: '1' }],
  ])('"get_my_requested_trip" copes with %s', async (_case, fields) => {
    const { code, body } = await post('get_my_requested_trip', fields);
    expect(code).toBe(200);
    expect(ANSWER_STATUSES).toContain(body.status);
  });

  // These bodies are sent raw with their own content type, since the multipart helper builds
  // well-formed ones.
  it.each([
    ['JSON', 'application/json', '{"u_id":"1"}'],
    ['a cut-off multipart body', 'multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disp'],
    ['a multipart body without its boundary', 'multipart/form-data', 'u_id=1'],
  ])('a body of %s is answered with status 0', async (_case, type, payload) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/backend/get_my_requested_trip',
      headers: { 'content-type': type },
      payload,
    });
    // The HTTP code may be a refusal in the 400s here, unlike the 200 expected for well-formed
    // forms, but the body must still carry status 0.
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.json()).toMatchObject({ status: 0 });
  });
});
