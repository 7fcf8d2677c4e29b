/*
 * Checks when an unanswered ride request runs out and what that changes for the driver, the
 * console and the history. Time passes only when a test moves the server's clock, so limits can be
 * tested to the millisecond without waiting. The clock is shared by the tests, so each one first
 * makes an offer, which sets it back to the start, and then moves it on.
 */
import { startTripServer, type TripServer } from './tripServer';

let t: TripServer;
beforeAll(async () => {
  t = await startTripServer();
  t.addPassenger();
});
afterAll(() => t.stop());

const START = new Date('2026-05-12T09:00:00Z').getTime();
/**
 * The offset counts from START, not from the current time, so at(4_000) followed by at(5_000)
 * gives five seconds, not nine.
 */
const at = (ms: number) => {
  t.clock.at = new Date(START + ms);
};

/**
 * A new driver is used for each offer, because a driver with an open request cannot be offered
 * another.
 */
async function offered(seconds = 30) {
  at(0);
  const driver = t.addDriver();
  const trip = await t.offer(driver, { time: seconds });
  return { driver, tripId: trip.trip_id as number };
}

async function requested(driver: number) {
  return (await t.backend('get_my_requested_trip', { u_id: String(driver) })).body.data[0];
}

describe('an unanswered ride request', () => {
  // The seconds left are rounded down: at 29,400 ms there are 600 ms to go, shown as 0, yet the
  // request is still open. It expires at exactly 30,000 ms.
  it.each([
    [0, 'unresponded', 30],
    [10_000, 'unresponded', 20],
    [29_400, 'unresponded', 0],
    [30_000, 'Expired', 0],
    [600_000, 'Expired', 0],
  ])('%d ms after the offer is "%s" with %d seconds left', async (ms, status, left) => {
    const { driver } = await offered();
    at(ms);
    expect(await requested(driver)).toMatchObject({ ride_status: status, time: left });
  });

  it.each([['Accepted'], ['declined']])(
    'can be %s up to its last millisecond, not after',
    async (answer) => {
      const early = await offered();
      at(29_999);
      const inTime = await t.backend('update_trip_status', {
        status: answer,
        trip_id: String(early.tripId),
      });
      expect(inTime.body.status).toBe(1);

      // This second offer turns the clock back to the start, so its own 30 seconds count from
      // there.
      const late = await offered();
      at(30_000);
      const tooLate = await t.backend('update_trip_status', {
        status: answer,
        trip_id: String(late.tripId),
      });
      expect(tooLate.body).toEqual({
        status: 0,
        message: 'The time to answer this ride request is up',
      });
      expect((await t.trip(late.tripId)).ride_status).toBe('Expired');
    },
  );

  it('is seen expired by every reader, the console and the history included', async () => {
    const { driver, tripId } = await offered(5);
    at(5_000);
    expect((await t.trip(tripId)).ride_status).toBe('Expired');
    const history = await t.backend('trip_history_driver', { u_id: String(driver) });
    expect(history.body.data[0]).toMatchObject({ trip_id: tripId, ride_status: 'Expired' });
  });

  it('frees the driver for the next request once expired', async () => {
    const { driver } = await offered(5);
    at(4_000);
    // One second before the limit the open request still blocks a new one.
    expect((await t.console('POST', `/drivers/${driver}/ride-requests`, {})).code).toBe(409);
    at(5_000);
    expect((await t.console('POST', `/drivers/${driver}/ride-requests`, {})).code).toBe(200);
    expect(await requested(driver)).toMatchObject({ ride_status: 'unresponded' });
  });

  it('takes the answer time from the server setting when the console names none', async () => {
    // The setting is passed at start, so this case needs a server of its own. Its clock is never
    // moved, so the full 12 seconds are left, and the finally block stops it even when a check
    // fails.
    const own = await startTripServer({ settings: { rideRequestSeconds: 12 } });
    try {
      own.addPassenger();
      const driver = own.addDriver();
      await own.offer(driver);
      const { body } = await own.backend('get_my_requested_trip', { u_id: String(driver) });
      expect(body.data[0].time).toBe(12);
    } finally {
      await own.stop();
    }
  });

  it('does not expire once accepted', async () => {
    const { driver, tripId } = await offered();
    at(1_000);
    await t.backend('update_trip_status', { status: 'Accepted', trip_id: String(tripId) });
    at(3_600_000);
    expect(await requested(driver)).toMatchObject({ trip_id: tripId, ride_status: 'Accepted' });
  });
});
