/*
 * Checks what happens after a ride: asking for its cost, recording the cash received and rating
 * the passenger. Each of the last two is accepted once, and only for a trip whose ride has ended.
 * Most tests bring a new trip into the wanted state through the console, post a form and then read
 * the trip again to see what was stored. All trips belong to one passenger, whose ratings
 * therefore add up across the tests.
 */
import { startTripServer, type TripServer } from './tripServer';

let t: TripServer;
let passenger: number;
beforeAll(async () => {
  t = await startTripServer();
  passenger = t.addPassenger({ name: 'Elena Dimitrova', dp: 'https://local.test/elena.jpg' });
});
afterAll(() => t.stop());

/**
 * The passenger is named in the offer because the payment form must carry the id of the trip's own
 * passenger; another id is refused. Without statuses the trip stays an open request.
 */
async function tripIn(...statuses: string[]) {
  const driver = t.addDriver();
  const trip = await t.offer(driver, { passenger_id: passenger });
  await t.move(trip.trip_id, ...statuses);
  return { driver, tripId: trip.trip_id as number };
}

const ENDED = ['Accepted', 'Started', 'complete'];

/**
 * A payment that is accepted as it stands, so a case can spoil a single field. The amount differs
 * from amount_to_pay on purpose of the check: the trip must later show 20.00, the cash received,
 * and not 15.24.
 */
function cash(tripId: number, fields: Record<string, string> = {}) {
  return t.backend('add_amount_for_trip', {
    trip_id: String(tripId),
    amount: '20',
    amount_to_pay: '15.24',
    u_id: String(passenger),
    status: 'Cash',
    ...fields,
  });
}

/**
 * A valid rating by the driver; the fields passed in are spread last and replace the defaults.
 */
function rate(tripId: number, fields: Record<string, string> = {}) {
  return t.backend('give_rating', {
    trip_id: String(tripId),
    rating: '5',
    feedback: 'Polite and on time',
    who_rated: 'driver',
    ...fields,
  });
}

describe('trip_cost', () => {
  // The first two trips have not ended yet, and the declined one never had a ride to charge for.
  it.each([[['Accepted']], [['Accepted', 'Started']], [['declined']]])(
    'is refused while the fare is not known (%j)',
    async (statuses) => {
      const { tripId } = await tripIn(...statuses);
      const { body } = await t.backend('trip_cost', { trip_id: String(tripId) });
      expect(body).toEqual({ status: 0, message: 'The fare of this trip is not known yet' });
    },
  );
});

describe('add_amount_for_trip', () => {
  it('records the cash received and answers the trip for the rating screen', async () => {
    const { driver, tripId } = await tripIn(...ENDED);
    // The amount may be written with a decimal comma: '20,5' is stored as 20.50.
    const { body } = await cash(tripId, { amount: '20,5' });
    expect(body).toMatchObject({
      status: 1,
      message: 'Payment recorded',
      data: { trip_id: tripId, name: 'Elena Dimitrova', dp: 'https://local.test/elena.jpg' },
    });
    const history = await t.backend('trip_history_driver', { u_id: String(driver) });
    expect(history.body.data[0]).toMatchObject({
      ride_paid_amount: '20.50',
      ride_payment_method: 'Cash',
    });
  });

  it('records the cash of a trip only once', async () => {
    const { tripId } = await tripIn(...ENDED);
    expect((await cash(tripId)).body.status).toBe(1);
    // The second amount differs from the first, so an overwritten payment would show as 30.00 in
    // the last check.
    const again = await cash(tripId, { amount: '30' });
    expect(again.body).toEqual({
      status: 0,
      message: 'The payment for this trip is already recorded',
    });
    expect((await t.trip(tripId)).ride_paid_amount).toBe('20.00');
  });

  // Each row changes one field of a payment that would otherwise pass. Amounts may have no more
  // than two decimals here, so '12.345' is refused and not rounded.
  it.each([
    ['an amount that is no number', { amount: 'twenty' }],
    ['an empty amount', { amount: '' }],
    ['a negative amount', { amount: '-5' }],
    ['an amount in thousandths', { amount: '12.345' }],
    ['an amount with SQL after it', { amount: "20'; DROP TABLE trips; --" }],
    ['a card payment', { status: 'Card' }],
    ['no status', { status: '' }],
    ['another passenger', { u_id: '999999' }],
    ['a passenger id that is no number', { u_id: '../passengers' }],
  ])('refuses %s and records nothing', async (_case, fields) => {
    const { tripId } = await tripIn(...ENDED);
    // The whole trip is compared, so a changed amount, payment method or recording time would all
    // be noticed.
    const before = await t.trip(tripId);
    const { body } = await cash(tripId, fields);
    expect(body).toEqual({ status: 0, message: expect.any(String) });
    expect(await t.trip(tripId)).toEqual(before);
  });

  it('refuses a trip whose ride has not ended', async () => {
    const { tripId } = await tripIn('Accepted', 'Started');
    expect((await cash(tripId)).body.status).toBe(0);
    expect((await t.trip(tripId)).cash_recorded_at).toBeNull();
  });
});

describe('give_rating', () => {
  it("rates the passenger once; later trips show the passenger's average", async () => {
    const first = await tripIn(...ENDED);
    expect((await rate(first.tripId, { rating: '5' })).body).toEqual({
      status: 1,
      message: 'Thank you for your rating',
    });
    // The refused second rating uses another value so that it would be visible in the average
    // below.
    expect((await rate(first.tripId, { rating: '1' })).body).toEqual({
      status: 0,
      message: 'You have already rated this trip',
    });
    const second = await tripIn(...ENDED);
    await rate(second.tripId, { rating: '2' });

    // The average of 5 and 2 is 3.5. Had the refused 1 been counted as well, it would be about
    // 2.67. The exact number also needs this to be the first test that stores a rating, as the
    // passenger is shared; a successful rating added above it would shift the average.
    const next = await tripIn();
    expect((await t.trip(next.tripId)).rating).toBe(3.5);
    expect(await t.trip(first.tripId)).toMatchObject({
      driver_rating: 5,
      driver_feedback: 'Polite and on time',
    });
  });

  // Only whole stars from 1 to 5 pass, and text after a digit is not cut off: '4 OR 1=1' is
  // refused, not read as 4.
  it.each([
    ['no stars', { rating: '0' }],
    ['six stars', { rating: '6' }],
    ['half a star', { rating: '3.5' }],
    ['an empty rating', { rating: '' }],
    ['a rating with SQL after it', { rating: '4 OR 1=1' }],
    ['a rating by the passenger', { who_rated: 'passenger' }],
    ['no rater', { who_rated: '' }],
  ])('refuses %s and stores nothing', async (_case, fields) => {
    const { tripId } = await tripIn(...ENDED);
    const { body } = await rate(tripId, fields);
    expect(body).toEqual({ status: 0, message: expect.any(String) });
    expect((await t.trip(tripId)).driver_rating).toBeNull();
  });

  it.each([[['Accepted', 'Started']], [['declined']], [['Accepted', 'cancel']], [['Expired']]])(
    'refuses a trip that did not end with a ride (%j)',
    async (statuses) => {
      const { tripId } = await tripIn(...statuses);
      expect((await rate(tripId)).body).toEqual({
        status: 0,
        message: 'This trip cannot be rated',
      });
    },
  );
});
