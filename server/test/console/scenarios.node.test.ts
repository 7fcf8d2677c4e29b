/*
 * Sets up drivers through the console's scenario addresses and then checks, through the backend
 * calls, that the state left behind is usable. consolePost sends JSON to the console side, while
 * backend sends multipart forms to the app side, and the u_id or trip_id from a scenario's answer
 * links the two. Each test gets its own server, since scenarios add drivers and the reset tests
 * empty the data.
 */
import { FIRST_PASSENGER_ID } from '../../src/backend/passengerSeed';
import { multipartPayload } from '../multipartPayload';
import { startTempServer, type TempServer } from '../tempServer';

let server: TempServer;

beforeEach(async () => {
  server = await startTempServer();
});
afterEach(() => server.stop());

async function consolePost(url: string, body: unknown = {}) {
  // The default body is an empty object, so callers that leave it out still send valid JSON.
  const answer = await server.app.inject({ method: 'POST', url, payload: body as object });
  return { code: answer.statusCode, body: answer.json() };
}

async function backend(path: string, fields: Record<string, string>) {
  // The headers come with the payload because they carry the boundary that separates its parts;
  // one without the other cannot be parsed.
  const { payload, headers } = await multipartPayload(fields);
  return (
    await server.app.inject({ method: 'POST', url: `/backend/${path}`, payload, headers })
  ).json();
}

function dutyReport(uId: number) {
  return backend('updatetoken', {
    lat: '42.6977',
    long: '23.3219',
    u_id: String(uId),
    token: 'scenario-device',
    trip_id: '0',
    selectedLanguages: 'English',
  });
}

describe('console scenarios', () => {
  it.each([
    ['new driver', 2, 'No'],
    ['driver with documents', 2, 'No'],
    ['approved driver off duty', 0, 'No'],
    ['approved driver on duty', 0, 'Yes'],
    ['barred driver', 1, 'No'],
    ['driver with a ride request', 0, 'Yes'],
    ['driver with a finished trip', 0, 'Yes'],
  ])('%s: privilege %s, on duty %s', async (name, privilege, working) => {
    // The names contain spaces and go into a path segment, so 'new driver' is sent as
    // new%20driver.
    const { code, body } = await consolePost(`/console/api/scenarios/${encodeURIComponent(name)}`, {
      phone_no: '+359888000111',
    });
    expect(code).toBe(200);
    expect(body.driver).toMatchObject({
      phone_no: '+359888000111',
      user_privilidge: privilege,
      is_working: working,
    });
  });

  it('leaves a finished trip for the duty report to hand to the rating', async () => {
    const { body } = await consolePost(
      '/console/api/scenarios/driver%20with%20a%20finished%20trip',
    );
    // The report is sent with trip_id '0', so the finished trip in the answer has to be found from
    // the driver's u_id and not from the request.
    const answer = await dutyReport(body.driver.u_id);
    expect(answer).toMatchObject({ status: 1, trip_status: 'trip' });
    // Both ids are turned into strings, so the check holds whether an answer writes the id as a
    // number or as text.
    expect(String(answer.data.trip_id)).toBe(String(body.trip_id));
  });

  it('leaves a ride request on offer, with photo addresses the app can open', async () => {
    const { body } = await consolePost('/console/api/scenarios/driver%20with%20a%20ride%20request');
    const offer = await backend('get_my_requested_trip', { u_id: String(body.driver.u_id) });
    expect(offer.data[0]).toMatchObject({ ride_status: 'unresponded' });
    expect(body.driver.picture_of_car).toMatch(/^http:\/\/localhost(:\d+)?\/backend\/uploads\//);
    // Only the path is injected, since the test server is not reached through the host and port in
    // the address. Fetching it proves the photo exists, which the pattern above cannot.
    const photo = await server.app.inject(new URL(body.driver.picture_of_car).pathname);
    expect(photo.statusCode).toBe(200);
  });

  // 'constructor' is a name every plain object inherits, so a bare property lookup would find
  // something there; it must get the same 404 as an unknown name.
  it.each([
    ['an unknown scenario', '/console/api/scenarios/nobody', {}, 404],
    [
      'a phone number without "+"',
      '/console/api/scenarios/new%20driver',
      { phone_no: '0888' },
      400,
    ],
    ['an unknown language', '/console/api/scenarios/new%20driver', { language: 'Klingon' }, 400],
    ['a prototype key', '/console/api/scenarios/constructor', {}, 404],
  ])('refuses %s', async (_case, url, body, code) => {
    expect((await consolePost(url, body)).code).toBe(code);
  });
});

describe('console reset', () => {
  it('empties drivers, trips and chats but keeps the seeded passengers', async () => {
    const { body } = await consolePost('/console/api/scenarios/driver%20with%20a%20ride%20request');
    // A room is opened before the reset; otherwise the empty room list checked below might have
    // been empty all along.
    await consolePost('/console/api/rooms', { kind: 'support', driver_id: body.driver.u_id });

    expect((await consolePost('/console/api/reset')).code).toBe(200);

    expect(server.countDrivers()).toBe(0);
    const get = async (url: string) => (await server.app.inject(url)).json();
    expect((await get('/console/api/trips')).trips).toEqual([]);
    expect((await get('/console/api/rooms')).rooms).toEqual([]);
    expect((await get('/console/api/passengers')).passengers).toHaveLength(12);
  });

  // Chat tells the driver's messages from the passenger's by id alone.
  it('numbers passengers apart from drivers, also after a reset', async () => {
    const ids = async () =>
      ((await server.app.inject('/console/api/passengers')).json().passengers as { u_id: number }[])
        .map(({ u_id }) => u_id)
        .sort((a, b) => a - b);
    const seeded = await ids();
    // The lowest id equals the seed's first one, so no passenger is numbered below the range meant
    // for them.
    expect(seeded[0]).toBe(FIRST_PASSENGER_ID);
    await consolePost('/console/api/reset');
    // The reset must bring back the very same ids, not just the same number of passengers.
    expect(await ids()).toEqual(seeded);
  });
});
