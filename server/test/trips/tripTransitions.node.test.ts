/*
 * Tries every step from one trip status to another, first as the driver through the backend and
 * then through the console. Two sets of allowed moves are the reference: a pair in the set must
 * succeed, and any other pair must be refused and leave the trip as it was. Each case starts by
 * driving a new trip into its first status with console moves, so a broken console move also fails
 * the driver cases that depend on it. A few single tests cover the wording, the driver id and bad
 * console input.
 */
import { startTripServer, type TripServer } from './tripServer';

let t: TripServer;
beforeAll(async () => {
  t = await startTripServer();
  t.addPassenger();
});
afterAll(() => t.stop());

/** How the console brings a fresh request into each status. */
const ROUTE_TO: Record<string, string[]> = {
  unresponded: [],
  Accepted: ['Accepted'],
  Started: ['Accepted', 'Started'],
  complete: ['Accepted', 'Started', 'complete'],
  declined: ['declined'],
  cancel: ['Accepted', 'cancel'],
  Expired: ['Expired'],
  Completed: ['Accepted', 'Started', 'complete', 'Completed'],
  incomplete: ['Accepted', 'Started', 'incomplete'],
  rejected: ['rejected'],
};
/**
 * Derived from the routes, so a status added there is tested against all the others without
 * further changes.
 */
const STATUSES = Object.keys(ROUTE_TO);

/**
 * Keys have the form from→to and must match the string built in the tests, arrow included. A move
 * that is not listed is expected to be refused.
 */
const DRIVER_MOVES = new Set([
  'unresponded→Accepted',
  'unresponded→declined',
  'Accepted→Started',
  'Accepted→cancel',
  'Started→complete',
]);
/**
 * The console may do all that a driver may and six moves more, eleven in all.
 */
const SERVICE_MOVES = new Set([
  ...DRIVER_MOVES,
  'unresponded→Expired',
  'unresponded→rejected',
  'Accepted→rejected',
  'Accepted→incomplete',
  'Started→incomplete',
  'complete→Completed',
]);

/**
 * Ten statuses give 100 pairs, those from a status to itself included. Staying in the same status
 * is in neither set, so repeating a status must be refused.
 */
const pairs = STATUSES.flatMap((from) => STATUSES.map((to) => [from, to] as const));

/**
 * Takes a new driver each time, because many of these trips stay open and would block a further
 * offer to the same driver.
 */
async function tripIn(status: string) {
  const driver = t.addDriver();
  const trip = await t.offer(driver);
  await t.move(trip.trip_id, ...ROUTE_TO[status]);
  return { driver, tripId: trip.trip_id as number };
}

describe('update_trip_status', () => {
  it.each(pairs)('from "%s" to "%s"', async (from, to) => {
    const { driver, tripId } = await tripIn(from);
    const before = await t.trip(tripId);
    const fields: Record<string, string> = { status: to, trip_id: String(tripId) };
    // Cancelling is the one move that needs the driver's id; without it the allowed step from
    // Accepted to cancel would be refused.
    if (to === 'cancel') fields.u_id = String(driver);

    const { code, body } = await t.backend('update_trip_status', fields);
    expect(code).toBe(200);
    if (DRIVER_MOVES.has(`${from}→${to}`)) {
      expect(body).toMatchObject({ status: 1, message: expect.any(String) });
      expect((await t.trip(tripId)).ride_status).toBe(to);
    } else {
      expect(body).toEqual({ status: 0, message: expect.any(String) });
      expect(body.message).not.toBe('');
      expect(await t.trip(tripId)).toEqual(before);
    }
  });

  it('answers the accepted trip in the record form of the ride view', async () => {
    const { tripId } = await tripIn('unresponded');
    const { body } = await t.backend('update_trip_status', {
      status: 'Accepted',
      trip_id: String(tripId),
    });
    expect(body).toEqual({
      status: 1,
      message: 'You accepted the ride',
      data: expect.objectContaining({ trip_id: tripId, ride_status: 'Accepted', time: 0 }),
    });
  });

  it("refuses to cancel without the driver id, or with another driver's", async () => {
    const { tripId } = await tripIn('Accepted');
    const other = t.addDriver();
    // Both attempts go to the same trip, so the single check after the loop shows that neither of
    // them cancelled it.
    for (const fields of [{}, { u_id: String(other) }] as Record<string, string>[]) {
      const { body } = await t.backend('update_trip_status', {
        status: 'cancel',
        trip_id: String(tripId),
        ...fields,
      });
      expect(body.status).toBe(0);
    }
    expect((await t.trip(tripId)).ride_status).toBe('Accepted');
  });

  it("answers in the driver's language", async () => {
    const driver = t.addDriver({ language: 'Bulgarian' });
    const trip = await t.offer(driver);
    // An unanswered request cannot be started, which is a sure way to get a refusal. The form
    // names no language, so the Bulgarian text must come from the driver's row.
    const { body } = await t.backend('update_trip_status', {
      status: 'Started',
      trip_id: String(trip.trip_id),
    });
    expect(body).toEqual({
      status: 0,
      message: 'Пътуването не може да бъде променено по този начин сега',
    });
  });
});

describe('the console moves a trip', () => {
  it.each(pairs)('from "%s" to "%s"', async (from, to) => {
    const { tripId } = await tripIn(from);
    const before = await t.trip(tripId);
    const answer = await t.console('POST', `/trips/${tripId}/status`, { status: to });
    if (SERVICE_MOVES.has(`${from}→${to}`)) {
      expect(answer.code).toBe(200);
      expect(answer.body.trip.ride_status).toBe(to);
    } else {
      // Unlike the backend, which answers 200 with status 0, the console reports a move that is
      // not allowed as HTTP 409.
      expect(answer.code).toBe(409);
      expect(await t.trip(tripId)).toEqual(before);
    }
  });

  // Malformed input gives 400 and a well-formed but unknown trip gives 404. The trip is still
  // unanswered, so 'Accepted' would be allowed and 'accepted' fails by its case alone.
  it.each([
    ['an unknown status', '/trips/TRIP/status', { status: 'Finished' }, 400],
    ['a status of another case', '/trips/TRIP/status', { status: 'accepted' }, 400],
    ['no status', '/trips/TRIP/status', {}, 400],
    ['an unknown trip', '/trips/999999/status', { status: 'Accepted' }, 404],
    ['a trip id that is no number', '/trips/1%20OR%201=1/status', { status: 'Accepted' }, 400],
  ])('refuses %s', async (_case, url, body, code) => {
    const { tripId } = await tripIn('unresponded');
    // TRIP is filled in here because the id exists only once the trip is made. Addresses without
    // it stay as they are, and the new trip then shows that the bad request did not touch it.
    const answer = await t.console('POST', url.replace('TRIP', String(tripId)), body);
    expect(answer.code).toBe(code);
    expect((await t.trip(tripId)).ride_status).toBe('unresponded');
  });
});
