/*
 * Builds refusal cases for the driver form paths from one table of valid forms, then posts each
 * case as a signed-in driver and compares the stored rows before and after. Each case spoils one
 * thing in a form that is otherwise valid. The last test posts the forms unspoiled, which shows
 * that the spoiled part caused the refusal.
 */
import { startTempServer, type TempServer } from '../tempServer';
import { DETAILS, post, PREFERENCES, rowsOf, signIn } from './accountHelpers';

let server: TempServer;
let uId: string;
beforeAll(async () => {
  server = await startTempServer();
  uId = String((await signIn(server.app, '+359888980001')).u_id);
});
afterAll(() => server.stop());

const driverRow = () => rowsOf(server.dataDir, 'SELECT * FROM drivers WHERE u_id = ?', uId);

// Each path's valid form, and the fields a form may leave out.
const FORMS: Record<string, { fields: Record<string, string>; optional: string[] }> = {
  update_driver_details: { fields: DETAILS, optional: ['fcm_token'] },
  update_driver_preference: { fields: PREFERENCES, optional: [] },
  update_user_details_enduser: {
    fields: { name: 'Ана Иванова', email: 'ana@example.bg' },
    optional: ['email'],
  },
  updatelanguage: { fields: { language: 'Bulgarian' }, optional: [] },
  update_working_status: { fields: { status: 'No' }, optional: [] },
  driver_sos_call: {
    fields: { lat: '42.7', long: '23.3', address: '', status: 'Yes' },
    optional: ['lat', 'long', 'address'],
  },
  contact_us: {
    fields: { name: 'Ана', email: 'ana@example.bg', feedback: 'Здравейте' },
    optional: [],
  },
  make_location_fav: {
    fields: { address: 'ул. Шипка 6', lat: '42.69', long: '23.33' },
    optional: ['lat', 'long'],
  },
};

const FRAGMENTS = [
  ['an SQL fragment', "' OR 1=1 --"],
  ['an SQL statement', "x'); DROP TABLE drivers; --"],
  ['a path fragment', '../../etc/passwd'],
  ['a line break', 'Sedan\nSedan'],
];

// Fields people read take any printable text as typed: one line, or (feedback) several.
const ONE_LINE = new Set([
  'contact_us name',
  'contact_us email',
  'driver_sos_call address',
  'make_location_fav address',
]);
const PARAGRAPHS = new Set(['contact_us feedback']);

/**
 * The key joins path and field, because the same field name can have other rules elsewhere.
 * 'contact_us name' gets just the line break, 'contact_us feedback' gets nothing, and
 * 'updatelanguage language' gets all four fragments.
 */
function fragmentsFor(path: string, field: string) {
  const key = `${path} ${field}`;
  if (PARAGRAPHS.has(key)) return [];
  if (ONE_LINE.has(key)) return FRAGMENTS.filter(([, text]) => text.includes('\n'));
  return FRAGMENTS;
}

/**
 * For `updatelanguage` this gives eight cases: one without the language, four with a fragment as
 * the language, and three with a bad driver id.
 */
const cases = Object.entries(FORMS).flatMap(([path, { fields, optional }]) => [
  ...Object.keys(fields)
    .filter((field) => !optional.includes(field))
    .map((field) => [path, `without ${field}`, { ...fields, [field]: undefined }] as const),
  ...Object.keys(fields).flatMap((field) =>
    fragmentsFor(path, field).map(
      ([name, text]) => [path, `${name} as ${field}`, { ...fields, [field]: text }] as const,
    ),
  ),
  [path, 'an unknown driver', { ...fields, u_id: '31337' }] as const,
  [path, 'a driver id with an SQL fragment', { ...fields, u_id: '{me} OR 1=1' }] as const,
  [path, 'a driver id that is a path', { ...fields, u_id: '../1' }] as const,
]);

it.each(cases)('%s refuses %s and writes nothing', async (path, _case, fields) => {
  // The shared id comes first so that a case's own u_id replaces it. Undefined values are dropped,
  // which leaves the field out of the form altogether. `{me}` is filled in here because the cases
  // are built before `beforeAll` has set `uId`.
  const form = Object.fromEntries(
    Object.entries({ u_id: uId, ...fields })
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => [name, name === 'u_id' ? value.replace('{me}', uId) : value]),
  ) as Record<string, string>;
  const tables = () =>
    ['contact_messages', 'saved_locations', 'sos_alerts', 'driver_uploads'].map((table) =>
      rowsOf(server.dataDir, `SELECT * FROM ${table}`),
    );
  const before = { driver: driverRow(), tables: tables() };
  const answer = await post(server.app, path, form);
  // A refusal on these paths is told by status 0 in the body; the HTTP code stays 200.
  expect(answer.statusCode).toBe(200);
  expect(answer.body).toMatchObject({ status: 0, message: expect.any(String) });
  expect(answer.body.message).not.toBe('');
  expect({ driver: driverRow(), tables: tables() }).toEqual(before);
});

it('accepts each valid form, so the refusals above are for the case alone', async () => {
  for (const [path, { fields }] of Object.entries(FORMS)) {
    const { body } = await post(server.app, path, { u_id: uId, ...fields });
    // The path is compared along with the status so that a failure names the form it came from.
    expect([path, body.status]).toEqual([path, 1]);
  }
});
