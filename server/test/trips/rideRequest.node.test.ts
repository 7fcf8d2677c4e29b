/*
 * Follows a ride request from the console to the driver's app: the stored trip, the push notice
 * and the reasons for refusing one. `t.offer` is used where the request should succeed, because it
 * throws on any other answer; refusals are posted through `t.console` so their code can be read.
 * Notices land in the shared `t.sent`, which is emptied before each test. The cases share one
 * database too, so each adds its own driver and filters trips by it.
 */
import { startTripServer, type TripServer } from './tripServer';

let t: TripServer;
let passenger: number;
beforeAll(async () => {
  // The setting comes back as `time: 45` in the trip the app reads.
  t = await startTripServer({ settings: { rideRequestSeconds: 45 } });
  passenger = t.addPassenger({ name: 'Maria Georgieva', dp: 'https://local.test/maria.jpg' });
});
afterAll(() => t.stop());
beforeEach(() => {
  // Emptied in place, because the push recorder handed out this very array; a new one would no
  // longer receive its notices.
  t.sent.length = 0;
});

const VITOSHA = { lat: 42.6869, long: 23.3185, address: 'bul. Vitosha 100, Sofia' };
const AIRPORT = { lat: 42.6884, long: 23.4142, address: 'Sofia Airport, Terminal 2, Sofia' };

describe('a ride request', () => {
  it('offers the trip to the driver with the passenger, the route and the expected fare', async () => {
    const driver = t.addDriver();
    // The driver's position has to be reported before the offer, as `distance` is expected to give
    // the way from there to the pick-up, apart from `total_distance` for the ride itself.
    await t.backend('updatetoken', { lat: '42.6977', long: '23.3219', u_id: String(driver) });
    const trip = await t.offer(driver, {
      passenger_id: passenger,
      pickup: VITOSHA,
      destination: AIRPORT,
    });

    const { body } = await t.backend('get_my_requested_trip', { u_id: String(driver) });
    expect(body.status).toBe(1);
    // Compares the whole object, so a field added to or dropped from the app's answer fails here.
    // The date and the day fare follow from the default clock of `startTripServer`, 12 May 2026 at
    // 09:00 UTC.
    expect(body.data[0]).toEqual({
      trip_id: trip.trip_id,
      u_id: passenger,
      driver_id: driver,
      name: 'Maria Georgieva',
      dp: 'https://local.test/maria.jpg',
      device_token: expect.any(String),
      rating: 0,
      ride_status: 'unresponded',
      trip_from_lat: '42.6869',
      trip_from_long: '23.3185',
      trip_from_address: 'bul. Vitosha 100, Sofia',
      trip_to_lat: '42.6884',
      trip_to_long: '23.4142',
      trip_to_address: 'Sofia Airport, Terminal 2, Sofia',
      distance: '1.6 km',
      total_distance: '10.2 km',
      // 3 + 1.2 × 10.2 by day
      ride_expected_amount: '15.24',
      time: 45,
      date: '12.05.2026',
      ride_paid_amount: '',
      ride_payment_method: '',
    });
  });

  it('sends the "trip_request" notice to the driver\'s device in the driver\'s language', async () => {
    const driver = t.addDriver({ device_token: 'phone-of-elena', language: 'Bulgarian' });
    const trip = await t.offer(driver, { pickup: VITOSHA, destination: AIRPORT });

    // Comparing the full list also proves that one offer sends one notice. The trip id is text in
    // `data`, although the trip itself holds a number.
    expect(t.sent).toEqual([
      {
        token: 'phone-of-elena',
        notice: {
          notification: {
            title: 'Нова заявка за пътуване',
            body: 'Качване: bul. Vitosha 100, Sofia',
            android: { sound: 'default', channel_id: 'my_channel32' },
          },
          data: { scree_name: 'trip_request', trip_id: String(trip.trip_id) },
        },
      },
    ]);
  });

  it('is still stored when the driver holds no device, and says nothing was delivered', async () => {
    const driver = t.addDriver({ device_token: '' });
    // Posted directly because `offer` passes on only the trip and would drop `delivered`.
    const answer = await t.console('POST', `/drivers/${driver}/ride-requests`, {});
    expect(answer.code).toBe(200);
    expect(answer.body.delivered).toBe(false);
    expect(t.sent).toEqual([]);
    expect(await t.trip(answer.body.trip.trip_id)).toMatchObject({ ride_status: 'unresponded' });
  });

  it("gives the passenger's photo kept on this server as an address the app can load", async () => {
    const withPhoto = t.addPassenger({
      dp: '/backend/uploads/0123456789abcdef0123456789abcdef.png',
    });
    const driver = t.addDriver();
    await t.offer(driver, { passenger_id: withPhoto });
    const { body } = await t.backend('get_my_requested_trip', { u_id: String(driver) });
    // The stored path has no host, so the answer must put one in front of it. The port is optional
    // in the pattern, as the test doesn't depend on it.
    expect(body.data[0].dp).toMatch(
      /^http:\/\/localhost(:\d+)?\/backend\/uploads\/0123456789abcdef0123456789abcdef\.png$/,
    );
  });

  it('picks a passenger and Sofia places by itself when the console names none', async () => {
    const driver = t.addDriver();
    const trip = await t.offer(driver);
    expect(trip.name).not.toBe('');
    expect(trip.trip_from_address).toMatch(/Sofia$/);
    expect(trip.trip_to_address).not.toBe(trip.trip_from_address);
    // Takes the number out of a text such as "10.2 km"; above zero means the two chosen places
    // really lie apart.
    expect(Number(trip.total_distance.split(' ')[0])).toBeGreaterThan(0);
  });

  it('never comes from a passenger the driver has blocked', async () => {
    const driver = t.addDriver();
    // The ids include the server's own passengers and those added by earlier tests. All but the
    // lowest id get blocked, which leaves a single allowed choice.
    const [kept, ...others] = t.passengerIds();
    for (const other of others) t.block(driver, other);
    for (let i = 0; i < 3; i += 1) {
      const trip = await t.offer(driver);
      expect(trip.u_id).toBe(kept);
      // Declining ends the trip. Left open, it would make the next round fail with 409 for a
      // different reason.
      await t.move(trip.trip_id, 'declined');
    }
    // Naming a blocked passenger must be refused too, not just avoided in the automatic choice.
    // The driver has no open trip at this point, so the block is what causes the 409.
    const named = await t.console('POST', `/drivers/${driver}/ride-requests`, {
      passenger_id: others[0],
    });
    expect(named.code).toBe(409);
  });

  it.each([
    ['an off-duty driver', { is_working: 'No' }],
    ['a driver whose documents are missing', { user_privilidge: 2 }],
    ['a barred driver', { user_privilidge: 1 }],
  ])('is refused for %s', async (_case, fields) => {
    const driver = t.addDriver(fields);
    const answer = await t.console('POST', `/drivers/${driver}/ride-requests`, {});
    expect(answer.code).toBe(409);
    expect(t.sent).toEqual([]);
    // A refused request must not leave a trip behind that the app would later show.
    expect((await t.console('GET', `/trips?driver=${driver}`)).body.trips).toEqual([]);
  });

  it.each([['unresponded'], ['Accepted'], ['Started']])(
    'is refused while a trip of the driver is %s',
    async (status) => {
      const driver = t.addDriver();
      const first = await t.offer(driver);
      if (status !== 'unresponded') await t.move(first.trip_id, 'Accepted');
      // `Started` is reached through `Accepted`, so this case makes both moves.
      if (status === 'Started') await t.move(first.trip_id, 'Started');
      // The first offer has already sent its own notice; without this the check below would count
      // it.
      t.sent.length = 0;
      const answer = await t.console('POST', `/drivers/${driver}/ride-requests`, {});
      expect(answer.code).toBe(409);
      expect(t.sent).toEqual([]);
    },
  );

  it('is offered again once the last trip has ended', async () => {
    const driver = t.addDriver();
    const first = await t.offer(driver);
    // The ride is left unrated, so a rating still owed doesn't hold back the next offer.
    await t.move(first.trip_id, 'Accepted', 'Started', 'complete');
    const second = await t.offer(driver);
    expect(second.trip_id).not.toBe(first.trip_id);
  });

  it.each([
    ['an unknown driver', '/drivers/999999/ride-requests', {}, 404],
    ['an unknown passenger', 'DRIVER', { passenger_id: 999999 }, 404],
    ['a driver id that is no number', '/drivers/abc/ride-requests', {}, 400],
    ['no whole number of seconds', 'DRIVER', { time: 2.5 }, 400],
    ['zero seconds', 'DRIVER', { time: 0 }, 400],
    ['a pick-up without an address', 'DRIVER', { pickup: { lat: 42.7, long: 23.3 } }, 400],
    [
      'a latitude off the globe',
      'DRIVER',
      { destination: { lat: 91, long: 23, address: 'x' } },
      400,
    ],
    [
      'a longitude that is text',
      'DRIVER',
      { pickup: { lat: 42, long: 'east', address: 'x' } },
      400,
    ],
  ])('is refused for %s', async (_case, url, body, code) => {
    const driver = t.addDriver();
    // The driver's id exists only once the test runs, so the table writes `DRIVER` where the path
    // needs it.
    const path = url === 'DRIVER' ? `/drivers/${driver}/ride-requests` : url;
    const answer = await t.console('POST', path, body);
    expect(answer.code).toBe(code);
    expect(answer.body.error).toEqual(expect.any(String));
    // The driver is new and on duty, so an offer with an empty body would go through; any trip
    // found here would come from the faulty request.
    expect((await t.console('GET', `/trips?driver=${driver}`)).body.trips).toEqual([]);
  });
});
