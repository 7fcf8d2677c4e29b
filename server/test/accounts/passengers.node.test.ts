/*
 * Checks the passenger side of a driver's account: the seeded passengers, searching them, the
 * block list and favourites. The tests share one server and its seeded passengers, and those that
 * need an empty list sign in a driver of their own. Blocks and favourites are tied together:
 * blocking a passenger removes the favourite and prevents adding it again.
 */
import { buildServer } from '../../src/buildServer';
import { detectImageType } from '../../src/backend/imageType';
import { SEED_PASSENGERS } from '../../src/backend/passengerSeed';
import { backendMessage } from '../../src/texts/backendMessages';
import { startTempServer, type TempServer } from '../tempServer';
import { passengerId, post, rowsOf, signIn } from './accountHelpers';

let server: TempServer;
let driverId: string;
beforeAll(async () => {
  server = await startTempServer();
  driverId = String((await signIn(server.app, '+359888950001')).u_id);
});
afterAll(() => server.stop());

const search = (text: string) =>
  post(server.app, 'search_user_for_block', { text, status: 'driver' });

/**
 * Keeps the order of the answer, so the tests check the sorting as well as the hits.
 */
const namesFound = async (text: string) =>
  ((await search(text)).body.data as { name: string }[]).map((hit) => hit.name);

const third = passengerId(3);
const fifth = passengerId(5);

/**
 * The default is read at each call, not when the function is defined, so it sees the id that
 * `beforeAll` sets later.
 */
const blockedIds = async (uId = driverId) =>
  (
    (await post(server.app, 'blocked_passengers', { u_id: uId })).body.data as { u_id: number }[]
  ).map((passenger) => passenger.u_id);

describe('the seeded passengers', () => {
  it('are there from the first start, each with a photo that is a PNG and a device token', async () => {
    const { passengers } = (
      await server.app.inject({ method: 'GET', url: '/console/api/passengers' })
    ).json();
    expect(passengers).toHaveLength(SEED_PASSENGERS.length);
    for (const passenger of passengers) {
      expect(passenger.phone_no).toMatch(/^\+359\d{9}$/);
      expect(passenger.device_token).not.toBe('');
      expect(passenger.dp).toMatch(
        /^http:\/\/localhost(:\d+)?\/backend\/uploads\/[0-9a-f]{32}\.png$/,
      );
      // `dp` is a full URL, while the injected request needs only its path. The raw bytes are then
      // examined, so a wrong file under a .png name would be noticed.
      const photo = await server.app.inject({ method: 'GET', url: new URL(passenger.dp).pathname });
      expect(photo.statusCode).toBe(200);
      expect(detectImageType(photo.rawPayload)?.extension).toBe('png');
    }
  });

  it('are not seeded twice, and keep their photos across a restart', async () => {
    const before = rowsOf(server.dataDir, 'SELECT u_id, dp FROM passengers ORDER BY u_id');
    // A second server on the same data folder goes through start-up again. Equal ids and photo
    // addresses afterwards mean that no passenger was added and no photo was renamed.
    const restarted = await buildServer({ dataDir: server.dataDir, webDir: server.webDir });
    await restarted.ready();
    await restarted.close();
    expect(rowsOf(server.dataDir, 'SELECT u_id, dp FROM passengers ORDER BY u_id')).toEqual(before);
  });
});

describe('search_user_for_block', () => {
  // '0888 123 401' finds +359888123401, so spaces are ignored and the leading 0 stands for +359.
  // 'ivanov' finds Иванов across alphabets. '%', '_' and the backslash find nothing because they
  // are taken as plain characters; as a wildcard, '%' would match everyone. Rows with two hits
  // also fix the order of the names.
  it.each([
    ['part of a name', 'Петр', ['Иван Петров']],
    ['a name in other case', 'иВАН', ['Димитър Иванов', 'Иван Петров']],
    ['a name in Latin letters', 'ivanov', ['Димитър Иванов']],
    ['the full number', '+359888123401', ['Иван Петров']],
    ['the number as dialled at home', '0888 123 401', ['Иван Петров']],
    ['a few digits', '2345', ['Йорданка Маринова', 'Мария Георгиева']],
    ['a LIKE wildcard', '%', []],
    ['a single-character wildcard', '_', []],
    ['an escape character', '\\', []],
    ['an SQL fragment', "' OR 1=1 --", []],
    ['a path fragment', '../../etc/passwd', []],
    ['someone unknown', 'Зорница', []],
  ])('finds by %s', async (_case, text, names) => {
    const { body } = await search(text);
    // A search without hits is still a success, with an empty list.
    expect(body.status).toBe(1);
    expect(await namesFound(text)).toEqual(names);
  });

  it('answers the passenger records', async () => {
    const { body } = await search('Петров');
    // An exact match: the record has these four fields and no others, so the device token that the
    // console shows is not given to drivers.
    expect(body.data).toEqual([
      {
        u_id: expect.any(Number),
        name: 'Иван Петров',
        phone_no: '+359888123401',
        dp: expect.stringMatching(/\/backend\/uploads\/[0-9a-f]{32}\.png$/),
      },
    ]);
  });

  // Leaving the text out and sending only spaces get the same refusal. No driver id is sent here;
  // the search goes by the status field.
  it.each([
    ['no text', { status: 'driver' }, 'searchTextInvalid'],
    ['blank text', { text: '   ', status: 'driver' }, 'searchTextInvalid'],
    ['text over the limit', { text: 'a'.repeat(61), status: 'driver' }, 'searchTextInvalid'],
    ['a passenger asking', { text: 'Иван', status: 'passenger' }, 'driversOnly'],
  ] as const)('refuses %s', async (_case, fields, message) => {
    const { body } = await post(server.app, 'search_user_for_block', fields);
    expect(body).toEqual({ status: 0, message: backendMessage(message) });
  });
});

describe('the block list', () => {
  it('blocks, lists and unblocks, newest block first', async () => {
    // A new driver, so the list starts empty and can be compared whole.
    const { u_id: driver } = await signIn(server.app, '+359888950002');
    const uId = String(driver);
    for (const passenger of [third, fifth]) {
      const { body } = await post(server.app, 'add_user_to_block', {
        u_id: uId,
        otheruser_id: String(passenger),
      });
      expect(body).toEqual({ status: 1, message: backendMessage('passengerBlocked') });
    }
    expect(await blockedIds(uId)).toEqual([fifth, third]);
    // Blocking again still answers status 1, with another message. The order below must not
    // change: a repeated block doesn't move the passenger to the front.
    const again = await post(server.app, 'add_user_to_block', {
      u_id: uId,
      otheruser_id: String(third),
    });
    expect(again.body).toEqual({ status: 1, message: backendMessage('passengerAlreadyBlocked') });
    expect(await blockedIds(uId)).toEqual([fifth, third]);

    const unblock = () =>
      post(server.app, 'unblock_user', { u_id: uId, blocked_user_id: String(third) });
    expect((await unblock()).body).toEqual({
      status: 1,
      message: backendMessage('passengerUnblocked'),
    });
    expect(await blockedIds(uId)).toEqual([fifth]);
    // Unlike a repeated block, a repeated unblock is refused with status 0.
    const twice = await unblock();
    expect(twice.body).toEqual({ status: 0, message: backendMessage('passengerNotBlocked') });
  });

  it('keeps each driver’s list apart', async () => {
    const seventh = String(passengerId(7));
    await post(server.app, 'add_user_to_block', { u_id: driverId, otheruser_id: seventh });
    const { u_id: other } = await signIn(server.app, '+359888950003');
    expect(await blockedIds(String(other))).toEqual([]);
    // The other driver tries to unblock a passenger they never blocked; the first driver's block
    // must survive that.
    await post(server.app, 'unblock_user', { u_id: String(other), blocked_user_id: seventh });
    expect(await blockedIds()).toContain(passengerId(7));
  });

  it('answers the full records in a driver’s language', async () => {
    const { u_id } = await signIn(server.app, '+359888950004');
    // The language is saved on the driver, so later answers use it without being told again.
    await post(server.app, 'updatelanguage', { u_id: String(u_id), language: 'Bulgarian' });
    const { body } = await post(server.app, 'add_user_to_block', {
      u_id: String(u_id),
      otheruser_id: String(passengerId(1)),
    });
    expect(body.message).toBe(backendMessage('passengerBlocked', 'Bulgarian'));
    const list = await post(server.app, 'blocked_passengers', { u_id: String(u_id) });
    expect(list.body.data).toEqual([
      {
        u_id: passengerId(1),
        name: 'Иван Петров',
        phone_no: '+359888123401',
        dp: expect.any(String),
      },
    ]);
  });
});

describe('add_user_to_favourite', () => {
  it('adds once, refuses a blocked passenger, and blocking drops a favourite', async () => {
    const { u_id: driver } = await signIn(server.app, '+359888950005');
    const uId = String(driver);
    const second = String(passengerId(2));
    // Kept as a function because the same request is made three times, with a different answer
    // each time: added, already there, and refused once blocked.
    const favourite = () =>
      post(server.app, 'add_user_to_favourite', { u_id: uId, otheruser_id: second });

    expect((await favourite()).body).toEqual({
      status: 1,
      message: backendMessage('favouriteAdded'),
    });
    expect((await favourite()).body).toEqual({
      status: 1,
      message: backendMessage('alreadyFavourite'),
    });
    await post(server.app, 'add_user_to_block', { u_id: uId, otheruser_id: second });
    // Blocking has to delete the favourite row itself, not just hide it from the driver.
    expect(
      rowsOf(server.dataDir, 'SELECT * FROM passenger_favourites WHERE driver_id = ?', driver),
    ).toEqual([]);
    expect((await favourite()).body).toEqual({
      status: 0,
      message: backendMessage('favouriteBlocked'),
    });
  });
});

describe('passenger paths refuse', () => {
  // The paths name the passenger's id differently, so each is paired with its own field.
  const cases = [
    ['add_user_to_block', 'otheruser_id'],
    ['add_user_to_favourite', 'otheruser_id'],
    ['unblock_user', 'blocked_user_id'],
  ] as const;
  const ids = [
    ['an unknown passenger', '999', 'passengerUnknown'],
    ['no passenger', '', 'passengerUnknown'],
    ['an SQL fragment as passenger', '1 OR 1=1', 'passengerUnknown'],
    ['a negative id', '-1', 'passengerUnknown'],
  ] as const;

  // Three paths with four ids give twelve cases. The path and the case name come first in each row
  // because the title's two %s take the first two values.
  it.each(cases.flatMap(([path, field]) => ids.map((id) => [path, ...id, field] as const)))(
    '%s: %s',
    async (path, _case, id, message, field) => {
      // Compared before and after, not with zero, since earlier tests leave blocks behind.
      const before = rowsOf(server.dataDir, 'SELECT count(*) AS n FROM passenger_blocks');
      const { body } = await post(server.app, path, { u_id: driverId, [field]: id });
      expect(body).toEqual({ status: 0, message: backendMessage(message) });
      expect(rowsOf(server.dataDir, 'SELECT count(*) AS n FROM passenger_blocks')).toEqual(before);
    },
  );

  it.each(['add_user_to_block', 'add_user_to_favourite', 'unblock_user', 'blocked_passengers'])(
    '%s for an unknown driver',
    async (path) => {
      // Both id fields are sent so that one form suits all four paths. The passenger is a real
      // one, which leaves the driver as the reason for the refusal.
      const { body } = await post(server.app, path, {
        u_id: '777777',
        otheruser_id: String(passengerId(1)),
        blocked_user_id: String(passengerId(1)),
      });
      expect(body).toEqual({ status: 0, message: backendMessage('unknownDriver') });
    },
  );
});
