/*
 * Covers the report a driver's app sends to `updatetoken`, whose one answer carries the account,
 * the trip state and queued notices. The cases pin down which of these wins: a bar hides the rest,
 * a notice comes before the trip status, and a ride under way comes before a finished one still to
 * be rated. Trips and notices are set up through the console, then `report` posts as the app
 * would. The cases share one server, so each makes its own drivers and looks only at those.
 */
import { startTripServer, type TripServer } from './tripServer';

let t: TripServer;
let passenger: number;
beforeAll(async () => {
  t = await startTripServer();
  // The rating screen case expects this name and photo back in the trip, so they are fixed here
  // instead of left to the generated defaults.
  passenger = t.addPassenger({ name: 'Georgi Ivanov', dp: 'https://local.test/georgi.jpg' });
});
afterAll(() => t.stop());

/**
 * `fields` is spread last, so a case overrides only the values it is about; the rest describe a
 * driver in Sofia with no trip in the app.
 */
function report(driver: number, fields: Record<string, string> = {}) {
  return t.backend('updatetoken', {
    lat: '42.6977',
    long: '23.3219',
    u_id: String(driver),
    token: 'push-token-1',
    trip_id: '0',
    selectedLanguages: 'English',
    ...fields,
  });
}

/**
 * The offer itself puts the trip in `unresponded`, so `statuses` lists only the moves after it, in
 * the order the console should make them.
 */
async function driverWithTripIn(...statuses: string[]) {
  const driver = t.addDriver();
  const trip = await t.offer(driver, { passenger_id: passenger });
  await t.move(trip.trip_id, ...statuses);
  return { driver, tripId: trip.trip_id as number };
}

describe('updatetoken', () => {
  it.each([
    ['nothing on offer', [] as string[], undefined],
    ['a request not yet answered', ['unresponded'], undefined],
    ['an accepted trip', ['unresponded', 'Accepted'], 'Accepted'],
    ['a started ride', ['unresponded', 'Accepted', 'Started'], 'Started'],
    ['a declined request', ['unresponded', 'declined'], undefined],
    ['a cancelled trip', ['unresponded', 'Accepted', 'cancel'], undefined],
    ['a ride ended unfinished', ['unresponded', 'Accepted', 'Started', 'incomplete'], undefined],
  ])('with %s answers trip_status %s and the driver record', async (_case, path, tripStatus) => {
    const driver = t.addDriver();
    if (path.length > 0) {
      const trip = await t.offer(driver, { passenger_id: passenger });
      // The first entry of `path` is the state the offer already created, so it is cut off. For
      // `['unresponded']` nothing remains and `move` sends no request; an empty path skips the
      // offer altogether.
      await t.move(trip.trip_id, ...path.slice(1));
    }
    const { code, body } = await report(driver);
    expect(code).toBe(200);
    expect(body.status).toBe(1);
    // For `undefined` this passes when the field is absent from the JSON, which is how the answer
    // says that no trip is current.
    expect(body.trip_status).toBe(tripStatus);
    expect(body.userdata).toMatchObject({ u_id: driver, user_privilidge: 0 });
    expect(body.data).toEqual(body.userdata);
  });

  it.each([['complete'], ['Completed']])(
    'after a %s ride answers "trip" with the trip for the rating screen',
    async (last) => {
      // `Completed` is reached by way of `complete`, so that case makes one more move than the
      // other; both must lead to the rating screen.
      const path = ['Accepted', 'Started', 'complete', ...(last === 'Completed' ? [last] : [])];
      const { driver, tripId } = await driverWithTripIn(...path);
      const { body } = await report(driver);
      expect(body).toMatchObject({
        status: 1,
        trip_status: 'trip',
        userdata: { u_id: driver },
        data: {
          trip_id: tripId,
          name: 'Georgi Ivanov',
          dp: 'https://local.test/georgi.jpg',
          ride_status: last,
          user_privilidge: 0,
        },
      });
    },
  );

  it('stops answering "trip" once the driver has rated the passenger', async () => {
    const { driver, tripId } = await driverWithTripIn('Accepted', 'Started', 'complete');
    const rating = await t.backend('give_rating', {
      trip_id: String(tripId),
      rating: '4',
      feedback: '',
      who_rated: 'driver',
    });
    expect(rating.body.status).toBe(1);
    // The ride is still `complete`; only the rating has changed, so it alone ends the "trip"
    // answer.
    expect((await report(driver)).body.trip_status).toBeUndefined();
  });

  it('answers a ride under way before a rating still owed', async () => {
    // This first ride stays unrated on purpose. Without the second trip the report would answer
    // "trip".
    const { driver } = await driverWithTripIn('Accepted', 'Started', 'complete');
    const next = await t.offer(driver);
    await t.move(next.trip_id, 'Accepted');
    expect((await report(driver)).body.trip_status).toBe('Accepted');
  });

  it('answers a queued notice with status 2 once, then the trip status again', async () => {
    const { driver } = await driverWithTripIn('Accepted');
    const queued = await t.console('POST', `/drivers/${driver}/notices`, {
      message: 'Please call the dispatcher',
    });
    expect(queued.code).toBe(200);
    expect(queued.body.notice).toMatchObject({ u_id: driver, delivered_at: null });

    const first = await report(driver);
    expect(first.body).toMatchObject({ status: 2, message: 'Please call the dispatcher' });
    // The accepted trip is left out while a notice is handed over, and the next report brings it
    // back.
    expect(first.body.trip_status).toBeUndefined();
    const second = await report(driver);
    expect(second.body).toMatchObject({ status: 1, trip_status: 'Accepted' });
  });

  it('hands two notices out one report at a time, oldest first', async () => {
    const driver = t.addDriver();
    for (const message of ['first', 'second']) {
      await t.console('POST', `/drivers/${driver}/notices`, { message });
    }
    const messages = [];
    // Each report is awaited before the next, since handing over a notice changes what the
    // following one gets. The third finds the queue empty and falls back to status 1 with an empty
    // message.
    for (let i = 0; i < 3; i += 1) messages.push((await report(driver)).body);
    expect(messages.map((answer) => [answer.status, answer.message])).toEqual([
      [2, 'first'],
      [2, 'second'],
      [1, ''],
    ]);
  });

  it('gives a barred driver the barred record only, so the app signs out', async () => {
    const { driver } = await driverWithTripIn('Accepted', 'Started', 'complete');
    await t.console('POST', `/drivers/${driver}/notices`, { message: 'kept for later' });
    // The driver now has both an unrated ride and a waiting notice, so the exact comparison below
    // shows that the bar suppresses the two of them.
    t.updateDriver(driver, { user_privilidge: 1 });

    const { body } = await report(driver);
    expect(body).toEqual({
      status: 1,
      message: '',
      userdata: expect.objectContaining({ u_id: driver, user_privilidge: 1 }),
      data: expect.objectContaining({ u_id: driver, user_privilidge: 1 }),
    });
    t.updateDriver(driver, { user_privilidge: 0 });
    // Lifting the bar brings the notice out, which shows that the report made while barred didn't
    // use it up.
    expect((await report(driver)).body).toMatchObject({ status: 2, message: 'kept for later' });
  });

  it("keeps the push token in the driver's record, unless the report brings none", async () => {
    const driver = t.addDriver({ device_token: 'old-token' });
    expect((await report(driver, { token: 'new-token' })).body.userdata.device_token).toBe(
      'new-token',
    );
    // An empty token leaves the stored one alone, so a report without a token doesn't cut the
    // driver off from push notices.
    expect((await report(driver, { token: '' })).body.userdata.device_token).toBe('new-token');
  });

  it("keeps the last position for the console, with the trip only when it is the driver's", async () => {
    const { driver, tripId } = await driverWithTripIn('Accepted');
    const { tripId: foreign } = await driverWithTripIn('Accepted');

    await report(driver, { lat: '42.1', long: '23.2', trip_id: String(tripId) });
    const mine = (await t.console('GET', '/positions')).body.positions;
    // The list also holds drivers from earlier cases, so the entry is looked up by id.
    expect(mine.find((p: { u_id: number }) => p.u_id === driver)).toEqual({
      u_id: driver,
      lat: '42.1',
      long: '23.2',
      token: 'push-token-1',
      trip_id: tripId,
      language: 'English',
      reported_at: t.clock.at.toISOString(),
    });

    // A trip id left over in the app from another account still gets the report answered.
    const stale = await report(driver, { trip_id: String(foreign) });
    expect(stale.body).toMatchObject({ status: 1, trip_status: 'Accepted' });
    const after = (await t.console('GET', '/positions')).body.positions;
    // The position is stored, but with trip 0 in place of the other driver's trip, so the console
    // doesn't tie this driver to a ride that isn't theirs.
    expect(after.find((p: { u_id: number }) => p.u_id === driver).trip_id).toBe(0);
  });

  it('answers every one of 1,000 reports sent at once', async () => {
    const drivers = Array.from({ length: 50 }, () => t.addDriver());
    // Twenty reports per driver overlap. Driver 7 gets reports 7, 57, 107 and so on, and since the
    // token uses the same remainder, each of them carries `token-7`.
    const answers = await Promise.all(
      Array.from({ length: 1000 }, (_, i) =>
        report(drivers[i % drivers.length], { lat: `42.${i}`, token: `token-${i % 50}` }),
      ),
    );
    expect(answers.filter(({ code, body }) => code === 200 && body.status === 1)).toHaveLength(
      1000,
    );
    const positions = (await t.console('GET', '/positions')).body.positions;
    // Fifty entries rather than 1,000: a report replaces the driver's last position instead of
    // adding another.
    expect(positions.filter((p: { u_id: number }) => drivers.includes(p.u_id))).toHaveLength(50);
  });
});
