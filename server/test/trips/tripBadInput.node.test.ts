/*
 * Sends malformed, unknown or forbidden form fields to the driver backend and checks that each one
 * is refused without a trace. One server, with two drivers who each hold an accepted trip, is
 * shared by all the cases. That is workable because a refused request must leave the state as it
 * was, and each case proves this by comparing a snapshot from before the request with one from
 * after it. Two last cases post bodies that cannot be read as a form at all.
 */
import { startTripServer, type TripServer } from './tripServer';

let t: TripServer;
/** A driver with an accepted trip, and another driver with one of their own. */
let mine: { driver: number; tripId: number };
let theirs: { driver: number; tripId: number };

/**
 * The trip is left in Accepted because a driver may go from there to Started. A refused 'Started'
 * with a good trip id must then be due to the other input, not to the state of the trip.
 */
async function acceptedTrip() {
  const driver = t.addDriver();
  const trip = await t.offer(driver);
  await t.move(trip.trip_id, 'Accepted');
  return { driver, tripId: trip.trip_id as number };
}

beforeAll(async () => {
  t = await startTripServer();
  t.addPassenger();
  mine = await acceptedTrip();
  theirs = await acceptedTrip();
});
afterAll(() => t.stop());

type Fields = Record<string, string>;
/**
 * The fields are built by a function because the table is evaluated while the tests are collected,
 * before beforeAll has run. Reading mine.driver at that point would throw, as mine is still
 * undefined.
 */
type Make = () => Fields;

const SQL = '1; DROP TABLE trips; --';
const OR_TRUE = "1' OR '1'='1";
const PATH = '../../etc/passwd';

/**
 * A complete set of fields for updatetoken. The overrides are spread last so that they win, which
 * lets a case spoil one field and keep the others in order.
 */
const report = (fields: Fields = {}): Fields => ({
  lat: '42.6977',
  long: '23.3219',
  u_id: String(mine.driver),
  token: 'push-token-1',
  trip_id: '0',
  selectedLanguages: 'English',
  ...fields,
});
/**
 * Works on a copy and removes the key itself, so the form lacks the field instead of sending it
 * empty.
 */
const without = (fields: Fields, name: string): Fields => {
  const rest = { ...fields };
  delete rest[name];
  return rest;
};

/**
 * Each row holds the route, the wording for the test title and the maker of the fields. The
 * numbers sit just past a limit: 90.5 is beyond a latitude of 90, and -180.01 is beyond a
 * longitude of -180. Status names are case sensitive, so 'started' is refused on an accepted trip
 * that 'Started' could move.
 */
const CASES: [string, string, Make][] = [
  ['updatetoken', 'no u_id', () => without(report(), 'u_id')],
  ['updatetoken', 'an unknown driver', () => report({ u_id: '999999' })],
  ['updatetoken', 'a u_id with SQL', () => report({ u_id: SQL })],
  ['updatetoken', 'a u_id that is a path', () => report({ u_id: PATH })],
  ['updatetoken', 'no latitude', () => without(report(), 'lat')],
  ['updatetoken', 'a latitude that is no number', () => report({ lat: 'north' })],
  ['updatetoken', 'a latitude off the globe', () => report({ lat: '90.5' })],
  ['updatetoken', 'a longitude off the globe', () => report({ long: '-180.01' })],
  ['updatetoken', 'a longitude with SQL', () => report({ long: OR_TRUE })],
  ['updatetoken', 'a trip id that is no number', () => report({ trip_id: 'abc' })],
  ['updatetoken', 'an unknown language', () => report({ selectedLanguages: PATH })],
  ['update_driver_location', 'no position', () => ({ u_id: String(mine.driver), trip_id: '0' })],
  [
    'update_driver_location',
    'a latitude with a path',
    () => ({ u_id: String(mine.driver), lat: PATH, long: '23.3', trip_id: '0' }),
  ],
  [
    'update_driver_location',
    "another driver's trip",
    () => ({
      u_id: String(mine.driver),
      lat: '42.7',
      long: '23.3',
      trip_id: String(theirs.tripId),
    }),
  ],
  [
    'update_driver_location',
    'an unknown trip',
    () => ({ u_id: String(mine.driver), lat: '42.7', long: '23.3', trip_id: '999999' }),
  ],
  ['get_my_requested_trip', 'no u_id', () => ({})],
  ['get_my_requested_trip', 'a u_id with SQL', () => ({ u_id: OR_TRUE })],
  ['trip_history_driver', 'an unknown driver', () => ({ u_id: '999999' })],
  ['trip_history_driver', 'a negative u_id', () => ({ u_id: '-1' })],
  ['ongoing_trip', 'a u_id that is a path', () => ({ u_id: PATH })],
  ['update_trip_status', 'no trip id', () => ({ status: 'Started' })],
  ['update_trip_status', 'no status', () => ({ trip_id: String(mine.tripId) })],
  ['update_trip_status', 'an unknown trip', () => ({ status: 'Started', trip_id: '999999' })],
  ['update_trip_status', 'a trip id with SQL', () => ({ status: 'Started', trip_id: SQL })],
  ['update_trip_status', 'a trip id in decimals', () => ({ status: 'Started', trip_id: '1.0' })],
  [
    'update_trip_status',
    'a status of another case',
    () => ({ status: 'started', trip_id: String(mine.tripId) }),
  ],
  [
    'update_trip_status',
    'a status only the service sets',
    () => ({ status: 'Completed', trip_id: String(mine.tripId) }),
  ],
  [
    'update_trip_status',
    "another driver's trip",
    () => ({ status: 'Started', trip_id: String(theirs.tripId), u_id: String(mine.driver) }),
  ],
  [
    'update_trip_status',
    "a cancellation of another driver's trip",
    () => ({ status: 'cancel', trip_id: String(theirs.tripId), u_id: String(mine.driver) }),
  ],
  ['trip_cost', 'an unknown trip', () => ({ trip_id: '999999' })],
  ['trip_cost', 'a trip id that is a path', () => ({ trip_id: PATH })],
  ['give_rating', 'no trip id', () => ({ rating: '5', feedback: '', who_rated: 'driver' })],
  [
    'add_amount_for_trip',
    'an unknown trip',
    () => ({ trip_id: '999999', amount: '5', amount_to_pay: '5', u_id: '1', status: 'Cash' }),
  ],
];

/**
 * Trips and positions are read through the console, the two driver rows straight from the
 * database. The server's clock stands still in these tests, so values that depend on time do not
 * differ between two snapshots.
 */
async function snapshot() {
  const [trips, positions] = await Promise.all([
    t.console('GET', '/trips'),
    t.console('GET', '/positions'),
  ]);
  const drivers = [mine.driver, theirs.driver].map((driver) => t.readDriver(driver));
  return { trips: trips.body, positions: positions.body, drivers };
}

describe('bad input to the trips', () => {
  // The maker is called here, when mine and theirs are set. The first snapshot has to be taken
  // before the request is sent, or a change made by the request would be in both.
  it.each(CASES)('%s refuses %s with status 0 and changes nothing', async (path, _case, make) => {
    const before = await snapshot();
    const { code, body } = await t.backend(path, make());
    // These routes report a refusal in the body, not in the HTTP status. The exact match below
    // also fails if the answer carries a data field.
    expect(code).toBe(200);
    expect(body).toEqual({ status: 0, message: expect.any(String) });
    // Needed besides the match above, because expect.any(String) accepts an empty string too.
    expect(body.message).not.toBe('');
    expect(await snapshot()).toEqual(before);
  });

  it.each([
    ['a body that is no form', { 'content-type': 'application/json' }, '{"u_id":1}'],
    ['a form cut short', { 'content-type': 'multipart/form-data; boundary=x' }, '--x\r\nContent-'],
  ])('answers %s with status 0', async (_case, headers, payload) => {
    // Goes past t.backend, which encodes its fields as a proper multipart form and so could not
    // produce these bodies. The second payload opens the boundary x and stops in the middle of a
    // header name.
    const answer = await t.server.app.inject({
      method: 'POST',
      url: '/backend/update_trip_status',
      headers,
      payload,
    });
    expect(answer.json()).toMatchObject({ status: 0 });
  });
});
