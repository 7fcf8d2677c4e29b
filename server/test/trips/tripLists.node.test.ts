/*
 * Checks what a driver's app is told about its trips: the current requests, the history and the
 * trip under way, and also how a reported position is kept. Trips are offered and moved through
 * the console, then read back through the backend routes. The server and its clock are shared, so
 * each test adds a driver of its own and sets the clock where dates or rates matter.
 */
import { startTripServer, type TripServer } from './tripServer';

let t: TripServer;
beforeAll(async () => {
  t = await startTripServer();
  t.addPassenger();
});
afterAll(() => t.stop());

/**
 * Keeps the order of the answer, so comparing the ids also checks the sorting.
 */
const ids = (answer: { body: { data: { trip_id: number }[] } }) =>
  answer.body.data.map((trip) => trip.trip_id);

describe('get_my_requested_trip', () => {
  it('answers an empty list for a driver who never had a request', async () => {
    const driver = t.addDriver();
    const { body } = await t.backend('get_my_requested_trip', { u_id: String(driver) });
    expect(body).toEqual({ status: 1, message: '', data: [] });
  });

  it('puts the trip on offer first, before the ones that ended', async () => {
    const driver = t.addDriver();
    // Each trip has to end before the next offer, since a driver with an open request is refused
    // another. The clock is not moved between the three offers, so they are all made at the same
    // moment of server time.
    const declined = await t.offer(driver);
    await t.move(declined.trip_id, 'declined');
    const ended = await t.offer(driver);
    await t.move(ended.trip_id, 'Accepted', 'Started', 'complete');
    const offered = await t.offer(driver);

    const answer = await t.backend('get_my_requested_trip', { u_id: String(driver) });
    expect(ids(answer)).toEqual([offered.trip_id, ended.trip_id, declined.trip_id]);
  });
});

describe('trip_history_driver', () => {
  it('lists every trip newest first with its date and time in Sofia', async () => {
    const driver = t.addDriver();
    // The same UTC time is used in both seasons. 21:30Z is 23:30 on the same day in January but
    // 00:30 on the next day in July, so the date has to be converted along with the time.
    t.clock.at = new Date('2026-01-15T21:30:00Z');
    const winter = await t.offer(driver);
    await t.move(winter.trip_id, 'rejected');
    t.clock.at = new Date('2026-07-15T21:30:00Z');
    const summer = await t.offer(driver);
    await t.move(summer.trip_id, 'Accepted', 'incomplete');

    const answer = await t.backend('trip_history_driver', { u_id: String(driver) });
    expect(answer.body.data).toEqual([
      expect.objectContaining({
        trip_id: summer.trip_id,
        ride_status: 'incomplete',
        date: '16.07.2026',
        time: '00:30',
      }),
      expect.objectContaining({
        trip_id: winter.trip_id,
        ride_status: 'rejected',
        date: '15.01.2026',
        time: '23:30',
      }),
    ]);
  });

  // 10.2 km by road: 3 + 1.2 × 10.2 by day.
  const ROUTE = {
    pickup: { lat: 42.6869, long: 23.3185, address: 'bul. Vitosha 100, Sofia' },
    destination: { lat: 42.6884, long: 23.4142, address: 'Sofia Airport, Terminal 2, Sofia' },
  };

  // What counts is whether the ride started: without 'Started' the amount is 0.00, and with it the
  // fare is due even when the ride ends as incomplete. A driver who accepts 'Both' is shown with
  // Cash, one who accepts only 'Card' with Card.
  it.each([
    ['a ride that ended', ['Accepted', 'Started', 'complete'], 'Both', '15.24', 'Cash'],
    ['a ride ended unfinished', ['Accepted', 'Started', 'incomplete'], 'Both', '15.24', 'Cash'],
    ['a trip ended before its ride started', ['Accepted', 'incomplete'], 'Both', '0.00', 'Cash'],
    ['a card driver’s trip that never started', ['Accepted', 'incomplete'], 'Card', '0.00', 'Card'],
  ])('shows the amount paid and how for %s', async (_case, statuses, accepts, paid, method) => {
    // Set anew because the test before leaves the clock at half past midnight in Sofia, when the
    // night rate would apply. The clock then stays put, so the ride takes no time and 15.24 holds
    // no waiting.
    t.clock.at = new Date('2026-05-12T09:00:00Z');
    const driver = t.addDriver({ payment_method_accept: accepts });
    const trip = await t.offer(driver, ROUTE);
    await t.move(trip.trip_id, ...statuses);

    const answer = await t.backend('trip_history_driver', { u_id: String(driver) });
    expect(answer.body.data[0]).toMatchObject({
      ride_status: statuses.at(-1),
      ride_paid_amount: paid,
      ride_payment_method: method,
    });
  });

  it("holds none of another driver's trips", async () => {
    const driver = t.addDriver();
    const other = t.addDriver();
    // The other driver's trip gives the list something to leak; without it an empty answer would
    // prove little.
    await t.offer(other);
    const answer = await t.backend('trip_history_driver', { u_id: String(driver) });
    expect(answer.body.data).toEqual([]);
  });
});

describe('ongoing_trip', () => {
  // Each list is wrapped in an array of its own because it.each spreads a row into arguments;
  // unwrapped, the statuses would arrive one by one. The empty list leaves the trip unanswered, so
  // a mere offer does not count as under way.
  it.each([[[] as string[]], [['declined']], [['Accepted', 'Started', 'complete']]])(
    'is refused while no trip is under way (%j)',
    async (statuses) => {
      const driver = t.addDriver();
      const trip = await t.offer(driver);
      await t.move(trip.trip_id, ...statuses);
      const { body } = await t.backend('ongoing_trip', { u_id: String(driver) });
      expect(body).toEqual({ status: 0, message: 'You have no trip under way' });
    },
  );

  it.each([[['Accepted']], [['Accepted', 'Started']]])(
    'lists the trip under way with its driver (%j)',
    async (statuses) => {
      const driver = t.addDriver();
      const trip = await t.offer(driver);
      await t.move(trip.trip_id, ...statuses);
      const answer = await t.backend('ongoing_trip', { u_id: String(driver) });
      expect(answer.body.data).toEqual([
        expect.objectContaining({ trip_id: trip.trip_id, driver_id: driver }),
      ]);
    },
  );
});

describe('update_driver_location', () => {
  it("keeps the position with the driver's trip and the token of the last duty report", async () => {
    const driver = t.addDriver();
    const trip = await t.offer(driver);
    // The duty report comes first because the location update below sends neither token nor
    // language. Both must survive it, while the position and the trip id of 0 are replaced.
    await t.backend('updatetoken', {
      lat: '42.6',
      long: '23.3',
      u_id: String(driver),
      token: 'token-x',
      trip_id: '0',
      selectedLanguages: 'Bulgarian',
    });
    const { body } = await t.backend('update_driver_location', {
      u_id: String(driver),
      lat: '42.7',
      long: '23.4',
      trip_id: String(trip.trip_id),
    });
    expect(body).toEqual({ status: 1, message: '' });
    const positions = (await t.console('GET', '/positions')).body.positions;
    // Looks the driver up by id, as the list covers the whole server and may hold other drivers.
    expect(positions.find((p: { u_id: number }) => p.u_id === driver)).toMatchObject({
      lat: '42.7',
      long: '23.4',
      token: 'token-x',
      trip_id: trip.trip_id,
      language: 'Bulgarian',
    });
  });
});
