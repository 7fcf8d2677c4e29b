/*
 * Checks the fare of a ride, both through the server and by calling the fare functions directly.
 * The server tests set the clock before the start and the end of a ride, so the hour and the
 * length of the ride are exact. Over one fixed route they cover the change between day and night
 * rates, waiting time and the driver's own prices. The direct tests cover rounding, the reading of
 * prices and the counting of waiting minutes.
 */
import { priceOf, tripFare, waitingMinutes } from '../../src/backend/trips/fare';
import { ON_DUTY_DRIVER, startTripServer, type TripServer } from './tripServer';

let t: TripServer;
beforeAll(async () => {
  t = await startTripServer();
  t.addPassenger();
});
afterAll(() => t.stop());

// 10.2 km by road, 20.4 minutes at free-flow speed.
const ROUTE = {
  pickup: { lat: 42.6869, long: 23.3185, address: 'bul. Vitosha 100, Sofia' },
  destination: { lat: 42.6884, long: 23.4142, address: 'Sofia Airport, Terminal 2, Sofia' },
};
const MINUTE = 60_000;

/** Offers, accepts and starts a ride at `startIso`, ends it `rideMinutes` later; answers the fare. */
async function ride(startIso: string, rideMinutes: number, fares = {}) {
  const start = new Date(startIso).getTime();
  // Offer and acceptance happen a minute before the start. For a ride started at 22:00 they fall
  // at 21:59, so the night fare expected there shows that the start decides the rate.
  t.clock.at = new Date(start - MINUTE);
  const driver = t.addDriver(fares);
  const trip = await t.offer(driver, ROUTE);
  await t.move(trip.trip_id, 'Accepted');
  t.clock.at = new Date(start);
  await t.move(trip.trip_id, 'Started');
  t.clock.at = new Date(start + rideMinutes * MINUTE);
  // The ride is ended through the driver's route because its answer carries the fare as data,
  // while a console move answers the trip.
  const { body } = await t.backend('update_trip_status', {
    status: 'complete',
    trip_id: String(trip.trip_id),
  });
  expect(body.status).toBe(1);
  return { fare: body.data, tripId: trip.trip_id as number };
}

// 3 + 1.2 × 10.2 by day, 4.5 + 1.6 × 10.2 by night.
const DAY = 15.24;
const NIGHT = 20.82;

describe('the fare of an ended ride', () => {
  // Sofia is two hours ahead of UTC in winter and three in summer, so 04:00Z and 03:00Z are both
  // 06:00 there. On the mornings when the clocks change, the new offset already applies: 03:00Z on
  // 29 March is 06:00, where the winter offset would give 05:00 and the night rate.
  it.each([
    ['winter 05:59', '2026-01-15T03:59:00Z', NIGHT],
    ['winter 06:00', '2026-01-15T04:00:00Z', DAY],
    ['winter 21:59', '2026-01-15T19:59:00Z', DAY],
    ['winter 22:00', '2026-01-15T20:00:00Z', NIGHT],
    ['summer 05:59', '2026-07-15T02:59:00Z', NIGHT],
    ['summer 06:00', '2026-07-15T03:00:00Z', DAY],
    ['summer 21:59', '2026-07-15T18:59:00Z', DAY],
    ['summer 22:00', '2026-07-15T19:00:00Z', NIGHT],
    ['05:59 on the morning clocks go forward', '2026-03-29T02:59:00Z', NIGHT],
    ['06:00 on the morning clocks go forward', '2026-03-29T03:00:00Z', DAY],
    ['05:59 on the morning clocks go back', '2026-10-25T03:59:00Z', NIGHT],
    ['06:00 on the morning clocks go back', '2026-10-25T04:00:00Z', DAY],
    ['21:59 on the evening before clocks go back', '2026-10-24T18:59:00Z', DAY],
    ['22:00 on the evening before clocks go back', '2026-10-24T19:00:00Z', NIGHT],
  ])('of a ride started at %s Sofia time', async (_case, startIso, expected) => {
    // Twenty minutes is less than the 20.4 of the route, so no waiting is added and only the rate
    // can change the result.
    expect((await ride(startIso, 20)).fare).toBe(expected);
  });

  it('keeps the rate the ride started at when it ends after 22:00', async () => {
    // The ride runs from 21:50 to 22:30 in Sofia. The sum is 15.24 + 7.60 = 22.84, with the
    // waiting also at the day price; it is rounded here so that toBe does not fail on a
    // floating-point remainder.
    expect((await ride('2026-01-15T19:50:00Z', 40)).fare).toBe(
      // 40 minutes for 20.4 minutes of road: 19 minutes of waiting by day.
      Math.round((DAY + 19 * 0.4) * 100) / 100,
    );
  });

  // 30 minutes less 20.4 leaves 9.6, of which 9 whole minutes are charged: 18.84 by day and 25.32
  // by night.
  it.each([
    ['by day', '2026-01-15T10:00:00Z', DAY + 9 * 0.4],
    ['by night', '2026-01-15T23:00:00Z', NIGHT + 9 * 0.5],
  ])(
    'charges the minutes beyond free-flow time as waiting %s',
    async (_case, startIso, expected) => {
      expect((await ride(startIso, 30)).fare).toBeCloseTo(expected, 10);
    },
  );

  it("follows the driver's own fares", async () => {
    const fares = { initial_fee_day: '5', rate_per_km_day: '2,5', price_per_minute_stay_day: '' };
    // 5 + 2.5 × 10.2
    expect((await ride('2026-01-15T10:00:00Z', 20, fares)).fare).toBe(30.5);
  });

  it('is what trip_cost answers and what the history shows as paid', async () => {
    const { fare, tripId } = await ride('2026-01-15T10:00:00Z', 20);
    const cost = await t.backend('trip_cost', { trip_id: String(tripId) });
    expect(cost.body).toEqual({ status: 1, message: '', data: fare });
    expect(await t.trip(tripId)).toMatchObject({
      ride_status: 'complete',
      ride_paid_amount: '15.24',
      ride_payment_method: 'Cash',
      fare_amount: '15.24',
      waiting_minutes: 0,
    });
  });
});

describe('fare arithmetic', () => {
  // At 0.125 per km, 10.2 km cost 1.275, exactly between two cents. In floating point 1.275 × 100
  // comes out just under 127.5, so a plain Math.round would give 1.27 instead of the expected
  // 1.28.
  const fares = { ...ON_DUTY_DRIVER, rate_per_km_day: '0.125', initial_fee_day: '0' };

  it.each([
    ['half a stotinka rounds up', { km: 10.2, waitingMinutes: 0, day: true }, 1.28],
    [
      'no distance and no waiting is the initial fee',
      { km: 0, waitingMinutes: 0, day: false },
      4.5,
    ],
    ['night waiting', { km: 0, waitingMinutes: 7, day: false }, 8],
  ])('%s', (_case, input, expected) => {
    expect(tripFare(fares, input)).toBe(expected);
  });

  it.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['12,5', 12.5],
    ['', 0],
    ['100лв', 0],
    ['-3', 0],
    ['1e3', 0],
  ])('reads the price "%s" as %d', (text, expected) => {
    // Text that is not a plain decimal counts as 0 and is not read in part: parseFloat would make
    // 100 of '100лв', and Number would make 1000 of '1e3'.
    expect(priceOf(text)).toBe(expected);
  });

  // Ten km take 20 minutes at free flow, two per km. A started minute is not counted, and a ride
  // quicker than free flow gives 0, not a negative number.
  it.each([
    [20 * MINUTE, 10, 0],
    [20 * MINUTE + 59_999, 10, 0],
    [21 * MINUTE, 10, 1],
    [5 * MINUTE, 10, 0],
  ])('a ride of %d ms over %d km waits %d minutes', (rideMs, km, expected) => {
    expect(waitingMinutes(rideMs, km)).toBe(expected);
  });
});
