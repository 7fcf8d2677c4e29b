/*
 * Drives the console's chat routes through injected requests: finding or creating rooms, writing
 * into them as the passenger or the support desk, and reading them back. Many rooms are planted
 * straight into the realtime tree; results are then checked in that tree and in `recorder`, which
 * keeps the push notices for comparison. Each test starts a fresh server with two seeded drivers,
 * one with a device and one without. The clock stands still at `NOW`, so `created_at` can be
 * compared exactly.
 */
import { FIRST_PASSENGER_ID } from '../../src/backend/passengerSeed';
import { startTempServer, type TempServer } from '../tempServer';
import { recordingPush } from '../recordingPush';
import { seedDriver } from './chatFixtures';

const NOW = new Date('2026-03-02T09:30:00Z');

let server: TempServer;
let recorder: ReturnType<typeof recordingPush>;
let driverId: number;
let silentDriverId: number;

beforeEach(async () => {
  recorder = recordingPush();
  server = await startTempServer({ push: recorder.push, now: () => NOW });
  // The order of seeding matters: this driver must come first to get id 1, which the planted rooms
  // use as a bare number.
  driverId = seedDriver(server.dataDir, '+359888000001', {
    name: 'Ivan Petrov',
    device_token: 'driver-device',
    dp: 'https://example.test/ivan.jpg',
    onDuty: true,
  });
  // The empty device token makes this the driver who cannot be notified.
  silentDriverId = seedDriver(server.dataDir, '+359888000002', {
    name: 'No Device',
    device_token: '',
    dp: '',
  });
  // The room fixtures below name the first driver of a fresh database by its id 1.
  expect(driverId).toBe(1);
});
afterEach(() => server.stop());

const api = (method: 'GET' | 'POST', url: string, payload?: object) =>
  server.app.inject({ method, url: `/console/api${url}`, payload });
/**
 * The answer is null for a path where nothing is stored, which the refusal tests use to prove that
 * nothing was written.
 */
const tree = async (path: string) =>
  (await api('GET', `/tree?path=${encodeURIComponent(path)}`)).json().value;
const putRooms = (rooms: object) =>
  server.app.inject({ method: 'PUT', url: '/rtdb/rooms.json', payload: JSON.stringify(rooms) });

describe('finding or creating a room', () => {
  // Each row gives the planted rooms, fields that override the usual ask, and the key expected.
  // Ids match by their number, so the text 040 finds trip 40, and either party may be the sender.
  // In the last row `-Na` is planted second but sorts first, so the choice follows the key and not
  // the order of insertion.
  it.each<[string, object, object, string]>([
    ['the driver as sender', { a: { send_uid: 1, recv_uid: 12, trip_id: 40 } }, {}, 'a'],
    ['the passenger as sender', { a: { send_uid: 12, recv_uid: 1, trip_id: 40 } }, {}, 'a'],
    ['ids held as text', { a: { send_uid: '1', recv_uid: '12', trip_id: '40' } }, {}, 'a'],
    [
      'ids given as text',
      { a: { send_uid: 1, recv_uid: 12, trip_id: 40 } },
      { passenger_id: '12', trip_id: '040' },
      'a',
    ],
    [
      'the oldest of two matches',
      {
        '-Nb': { send_uid: 1, recv_uid: 12, trip_id: 40 },
        '-Na': { send_uid: 12, recv_uid: 1, trip_id: 40 },
      },
      {},
      '-Na',
    ],
  ])('finds the trip room with %s', async (_, rooms, ask, expected) => {
    await putRooms(rooms);
    const answer = await api('POST', '/rooms', {
      kind: 'trip',
      driver_id: driverId,
      passenger_id: 12,
      trip_id: 40,
      ...ask,
    });
    expect(answer.json()).toEqual({ key: expected });
    // An unchanged number of rooms shows that the room was found and no further one created.
    expect(Object.keys(await tree('rooms'))).toHaveLength(Object.keys(rooms).length);
  });

  // Each planted room differs from the ask below in a single id: trip 39 for 40, passenger 13 for
  // 12, or driver 2 for 1. One mismatch is enough to need a new room.
  it.each<[string, object]>([
    ['another trip of the same passenger', { send_uid: 1, recv_uid: 12, trip_id: 39 }],
    ['another passenger', { send_uid: 1, recv_uid: 13, trip_id: 40 }],
    ['another driver', { send_uid: 2, recv_uid: 12, trip_id: 40 }],
  ])('creates a new trip room beside a room of %s', async (_, room) => {
    await putRooms({ a: room });
    const { key } = (
      await api('POST', '/rooms', {
        kind: 'trip',
        driver_id: driverId,
        passenger_id: 12,
        trip_id: 40,
      })
    ).json();
    expect(key).not.toBe('a');
    // A trip room holds only these four fields; the driver card belongs to support rooms.
    expect(await tree(`rooms/${key}`)).toEqual({
      send_uid: driverId,
      recv_uid: 12,
      created_at: NOW.getTime(),
      trip_id: 40,
    });
  });

  it('creates the support room with the driver card once and finds it the second time', async () => {
    // The driver id is sent as text here, yet the room below must store it as a number.
    const ask = { kind: 'support', driver_id: String(driverId) };
    const first = (await api('POST', '/rooms', ask)).json();
    const second = (await api('POST', '/rooms', ask)).json();
    expect(second).toEqual(first);
    // Comparing the whole `rooms` node also proves that the second request added nothing. The
    // name, picture and device token come from the seeded driver, and `recv_uid` 0 stands for the
    // support desk.
    expect(await tree('rooms')).toEqual({
      [first.key]: {
        send_uid: driverId,
        recv_uid: 0,
        created_at: NOW.getTime(),
        who_send: driverId,
        content: '',
        device_token: 'driver-device',
        sender_dp: 'https://example.test/ivan.jpg',
        name: 'Ivan Petrov',
        is_read: 'no',
      },
    });
  });

  it("takes the trip and its passenger from the driver's ride when none is named", async () => {
    // The ride request gives the driver a trip, from which the next call takes both missing ids.
    // Naming the same ids outright, one of them as text, must then lead to the same room.
    const { trip } = (await api('POST', `/drivers/${driverId}/ride-requests`, {})).json();
    const first = (await api('POST', '/rooms', { kind: 'trip', driver_id: driverId })).json();
    const named = (
      await api('POST', '/rooms', {
        kind: 'trip',
        driver_id: driverId,
        passenger_id: String(trip.u_id),
        trip_id: trip.trip_id,
      })
    ).json();
    expect(named).toEqual(first);
    expect(await tree(`rooms/${first.key}`)).toEqual({
      send_uid: driverId,
      recv_uid: trip.u_id,
      created_at: NOW.getTime(),
      trip_id: trip.trip_id,
    });
  });

  // Each row builds its ask from a real trip of the first driver and makes one party wrong: the
  // second driver, or a passenger id one too high.
  it.each<[string, (trip: { trip_id: number; u_id: number }) => object]>([
    [
      'the trip of another driver',
      (trip) => ({ driver_id: silentDriverId, trip_id: trip.trip_id, passenger_id: trip.u_id }),
    ],
    [
      'another passenger than the trip',
      (trip) => ({ driver_id: driverId, trip_id: trip.trip_id, passenger_id: trip.u_id + 1 }),
    ],
  ])('refuses a trip room naming %s', async (_, ask) => {
    const { trip } = (await api('POST', `/drivers/${driverId}/ride-requests`, {})).json();
    const answer = await api('POST', '/rooms', { kind: 'trip', ...ask(trip) });
    expect(answer.statusCode).toBe(409);
    expect(await tree('rooms')).toBeNull();
  });

  // The statuses separate the causes: 400 for a malformed or incomplete ask, 404 for a driver who
  // does not exist, and 409 when the ask is well formed but the driver has no trip to take the
  // missing id from.
  it.each<[string, object, number]>([
    ['an unknown kind', { kind: 'group', driver_id: 1 }, 400],
    ['a driver id that is no id', { kind: 'support', driver_id: 'abc' }, 400],
    ['an unknown driver', { kind: 'support', driver_id: 999 }, 404],
    ['a trip room without passenger', { kind: 'trip', driver_id: 1, trip_id: 40 }, 400],
    ['a trip room of a driver with no trip', { kind: 'trip', driver_id: 1, passenger_id: 12 }, 409],
  ])('refuses %s', async (_, ask, status) => {
    const answer = await api('POST', '/rooms', ask);
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect(await tree('rooms')).toBeNull();
  });
});

describe('writing as the passenger', () => {
  it('stores the message and sends the chat notice to the driver device', async () => {
    await putRooms({ r1: { send_uid: driverId, recv_uid: '12', trip_id: 40, created_at: 1 } });
    const answer = await api('POST', '/rooms/r1/messages', {
      as: 'passenger',
      text: 'I am at the gate',
      name: 'Maria',
      device_token: 'passenger-device',
    });
    expect(answer.statusCode).toBe(200);
    const { key, notified } = answer.json();
    expect(notified).toBe(true);
    // The sender and receiver are copied from the room as they are stored there, so the passenger
    // id stays the text '12' while the driver id stays a number.
    expect(await tree(`messages/r1/${key}`)).toEqual({
      send_uid: '12',
      recv_uid: driverId,
      content: 'I am at the gate',
      created_at: NOW.getTime(),
    });
    // The notice is written from the driver's side: `receiverid` is the passenger to answer, and
    // `devicetokennew` is the passenger's own device, not the one the notice goes to.
    expect(recorder.sent).toEqual([
      {
        token: 'driver-device',
        notice: {
          notification: {
            title: 'Movanta',
            body: 'I am at the gate',
            android: { sound: 'default', channel_id: 'my_channel32' },
          },
          data: {
            scree_name: 'chatting',
            messagekey: 'messages/r1',
            receiverid: '12',
            screen: 'passenger',
            dname: 'Maria',
            devicetokennew: 'passenger-device',
          },
        },
      },
    ]);
  });

  it('finds the driver among the parties of a room the passenger created', async () => {
    // Passenger 900 is unknown to the server: no name, no phone to answer to.
    await putRooms({ r1: { send_uid: 900, recv_uid: String(driverId), trip_id: 40 } });
    // A single space counts as a text and is stored untrimmed; only the empty string is refused
    // further down.
    const { key } = (
      await api('POST', '/rooms/r1/messages', { as: 'passenger', text: ' ' })
    ).json();
    expect(await tree(`messages/r1/${key}`)).toMatchObject({
      send_uid: 900,
      recv_uid: String(driverId),
      content: ' ',
    });
    // Without a known or given name the notice falls back to a general word, and the device field
    // is left out rather than sent empty.
    expect(recorder.sent[0].notice.data.dname).toBe('Passenger');
    expect(recorder.sent[0].notice.data).not.toHaveProperty('devicetokennew');
  });

  it('takes the driver named when both parties of the room are known drivers', async () => {
    // Passenger 2 shares its id with the second driver and created the room.
    await putRooms({ r1: { send_uid: silentDriverId, recv_uid: driverId, trip_id: 40 } });
    // The ids alone cannot tell who is the driver here, so `driver_id` decides, and it may come as
    // text. The other party, id 2, is then the passenger.
    const answer = await api('POST', '/rooms/r1/messages', {
      as: 'passenger',
      text: 'hi',
      driver_id: String(driverId),
    });
    expect(await tree(`messages/r1/${answer.json().key}`)).toMatchObject({
      send_uid: silentDriverId,
      recv_uid: driverId,
    });
    expect(recorder.sent.map(({ token }) => token)).toEqual(['driver-device']);
    // Driver 9 is no party of this room, so naming that id is refused instead of ignored.
    const stranger = await api('POST', '/rooms/r1/messages', {
      as: 'passenger',
      text: 'hi',
      driver_id: 9,
    });
    expect(stranger.statusCode).toBe(409);
  });

  it("names the passenger and the passenger's phone from the passengers of the trip", async () => {
    const { trip } = (await api('POST', `/drivers/${driverId}/ride-requests`, {})).json();
    const { key: room } = (
      await api('POST', '/rooms', { kind: 'trip', driver_id: driverId })
    ).json();
    await api('POST', `/rooms/${room}/messages`, { as: 'passenger', text: 'Coming' });
    // The chat notice is looked up by its screen name, so other notices recorded since the ride
    // request do not matter.
    const chat = recorder.sent.find(({ notice }) => notice.data.scree_name === 'chatting');
    expect(chat?.token).toBe('driver-device');
    expect(chat?.notice.data).toMatchObject({
      receiverid: String(trip.u_id),
      dname: trip.name,
      devicetokennew: trip.device_token,
    });
    // Makes sure the comparison of device tokens above did not merely match two empty strings.
    expect(trip.device_token).not.toBe('');
    expect(trip.u_id).toBe(FIRST_PASSENGER_ID);
    expect(Object.values(await tree(`messages/${room}`))).toEqual([
      { send_uid: trip.u_id, recv_uid: driverId, content: 'Coming', created_at: NOW.getTime() },
    ]);
  });

  it('keeps the message when the driver has no device to tell', async () => {
    await putRooms({ r1: { send_uid: silentDriverId, recv_uid: 12, trip_id: 40 } });
    const answer = (
      await api('POST', '/rooms/r1/messages', { as: 'passenger', text: 'hi' })
    ).json();
    // A missing device only turns `notified` to false; the request still succeeds and the message
    // is stored.
    expect(answer.notified).toBe(false);
    expect(Object.keys(await tree('messages/r1'))).toEqual([answer.key]);
    expect(recorder.sent).toEqual([]);
  });
});

describe('answering as the support desk', () => {
  it('stores the answer, rewrites the summary and sends the support notice', async () => {
    const { key: room } = (
      await api('POST', '/rooms', { kind: 'support', driver_id: driverId })
    ).json();
    const { key } = (
      await api('POST', `/rooms/${room}/messages`, { as: 'support', text: 'How can we help?' })
    ).json();

    expect(await tree(`messages/${room}/${key}`)).toEqual({
      send_uid: 0,
      recv_uid: driverId,
      content: 'How can we help?',
      created_at: NOW.getTime(),
    });
    // The answer also updates the room's summary: the desk becomes the last writer, the driver's
    // picture is cleared and `is_read` goes from 'no' to 'yes'. The driver's name stays, so the
    // room can still be told apart.
    expect(await tree(`rooms/${room}`)).toMatchObject({
      who_send: 0,
      content: 'How can we help?',
      created_at: NOW.getTime(),
      sender_dp: '',
      is_read: 'yes',
      name: 'Ivan Petrov',
    });
    expect(recorder.sent).toEqual([
      {
        token: 'driver-device',
        notice: expect.objectContaining({
          data: {
            scree_name: 'support',
            messagekey: `messages/${room}`,
            receiverid: '0',
            roomkey: `rooms/${room}`,
            screen: 'support',
            dname: 'Support',
          },
        }),
      },
    ]);
  });
});

describe('refused messages', () => {
  beforeEach(async () => {
    // One room of each kind, and one whose parties, 500 and 501, are not among the seeded drivers.
    await putRooms({
      trip: { send_uid: 1, recv_uid: 12, trip_id: 40 },
      support: { send_uid: 1, recv_uid: 0 },
      strangers: { send_uid: 500, recv_uid: 501, trip_id: 3 },
    });
  });

  // Each row gives the room, the body and the status. A malformed key or body gives 400, a
  // well-formed key without a room gives 404, and a sender who does not fit the kind of room, or a
  // room without a known driver, gives 409.
  it.each<[string, string, object, number]>([
    ['an unknown room', 'nowhere', { as: 'passenger', text: 'hi' }, 404],
    ['a key with a forbidden character', 'a$b', { as: 'passenger', text: 'hi' }, 400],
    ['an empty text', 'trip', { as: 'passenger', text: '' }, 400],
    ['a text that is no text', 'trip', { as: 'passenger', text: 5 }, 400],
    ['an unknown sender', 'trip', { as: 'driver', text: 'hi' }, 400],
    ['a passenger in a support room', 'support', { as: 'passenger', text: 'hi' }, 409],
    ['the desk in a trip room', 'trip', { as: 'support', text: 'hi' }, 409],
    ['a room without a known driver', 'strangers', { as: 'passenger', text: 'hi' }, 409],
  ])('refuses %s and writes nothing', async (_, room, body, status) => {
    const answer = await api('POST', `/rooms/${room}/messages`, body);
    expect(answer.statusCode).toBe(status);
    expect(await tree('messages')).toBeNull();
    expect(recorder.sent).toEqual([]);
  });
});

describe('reading', () => {
  it('lists the rooms in key order, each with its messages in key order', async () => {
    // Both the rooms and the messages below are planted in reverse, so the sorted answer cannot
    // come from the order of insertion.
    await putRooms({
      b: { send_uid: 1, recv_uid: 0 },
      a: { send_uid: 1, recv_uid: 12, trip_id: 4 },
    });
    await server.app.inject({
      method: 'PUT',
      url: '/rtdb/messages/a.json',
      payload: JSON.stringify({ m2: { content: 'second' }, m1: { content: 'first' } }),
    });
    // Messages come as pairs of key and value, which keeps their order explicit, and a room
    // without messages gets an empty list instead of a missing field.
    expect((await api('GET', '/rooms')).json()).toEqual({
      rooms: [
        {
          key: 'a',
          room: { send_uid: 1, recv_uid: 12, trip_id: 4 },
          messages: [
            ['m1', { content: 'first' }],
            ['m2', { content: 'second' }],
          ],
        },
        { key: 'b', room: { send_uid: 1, recv_uid: 0 }, messages: [] },
      ],
    });
  });

  it('reads any path of the tree and refuses a bad one', async () => {
    await putRooms({ a: { content: 'x' } });
    // A path may end at a single value, and no path at all gives the whole tree.
    expect(await tree('rooms/a/content')).toBe('x');
    expect((await api('GET', '/tree')).json()).toEqual({
      value: { rooms: { a: { content: 'x' } } },
    });
    // The double slash leaves an empty segment in the path, which is refused rather than skipped.
    expect((await api('GET', '/tree?path=rooms//a')).statusCode).toBe(400);
  });
});
