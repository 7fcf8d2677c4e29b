/*
 * Runs the realtime database adapter against a temporary server over real WebSockets, checking
 * what its subscribers receive and what its writes leave stored. The tests share one server and
 * keep apart by taking fresh paths, while adapters are made through adapter() and closed after the
 * test. A separate raw client seeds data and reads it back, so stored results are judged without
 * going through the adapter. Deliveries arrive asynchronously, so they are recorded in an array
 * and a test polls its length before asserting. The last group points the adapter at a closed port
 * and at a mute service and expects the write to reject.
 */
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';
import type { DbEntry, DbValue } from '../../../src/platform/realtimeDb';
import {
  createLocalRealtimeDb,
  NO_ANSWER,
  NO_CONNECTION,
  type LocalRealtimeDb,
  type LocalRealtimeDbOptions,
} from '../../../src/platform/realtimeDb/local';
import { startTempServer, type TempServer } from '../tempServer';
import { connect, type SocketClient } from './socketClient';

let server: TempServer;
let socketUrl: string;
let raw: SocketClient;
/**
 * Adapters opened by the running test; adapter() adds to it and afterEach empties it.
 */
const adapters: LocalRealtimeDb[] = [];

beforeAll(async () => {
  server = await startTempServer();
  // Port 0 lets the system pick a free port, so the socket address is known only after listen has
  // answered.
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  socketUrl = `${address.replace('http', 'ws')}/rtdb`;
  raw = await connect(socketUrl);
});
// splice(0) empties the list while handing over its contents, so an adapter is closed once. One
// left open would also be counted by openSockets in a later test.
afterEach(() => adapters.splice(0).forEach((db) => db.close()));
afterAll(async () => {
  await raw.close();
  await server.stop();
});

/**
 * The short retry delay lets reconnects finish well inside the 4 seconds that until allows. The
 * options are spread last, so a test can replace the address or add a write timeout.
 */
function adapter(options: Partial<LocalRealtimeDbOptions> = {}) {
  const db = createLocalRealtimeDb({
    socketUrl,
    WebSocketImpl: WebSocket,
    retryDelaysMs: [20],
    ...options,
  });
  adapters.push(db);
  return db;
}

/**
 * Keeps each delivery as its own list, so deliveries[1] is the second one received and not a
 * merged state.
 */
function record(db: LocalRealtimeDb, path: string) {
  const deliveries: DbEntry[][] = [];
  const stop = db.subscribe(path, (entries) => deliveries.push(entries));
  return { deliveries, stop };
}

/**
 * Polls every 10 ms for up to 4 seconds and names the awaited event on failure. It returns at once
 * when the condition already holds, so it cannot show that something does not happen.
 */
async function until(test: () => boolean, what: string) {
  const deadline = Date.now() + 4000;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Counted on the server's side. The raw client is included, so one connected adapter makes the
 * count 2.
 */
const openSockets = () =>
  [...server.app.websocketServer.clients].filter((client) => client.readyState === WebSocket.OPEN)
    .length;

/** The service drops every connection; the test's own client connects again at once. */
async function dropConnections() {
  // terminate cuts the sockets without a closing handshake. The adapters have to come back by
  // themselves; only raw is replaced here, and it must be read afresh afterwards.
  for (const client of server.app.websocketServer.clients) client.terminate();
  raw = await connect(socketUrl);
}

async function stored(path: string): Promise<DbValue | null> {
  return (await raw.request({ op: 'get', path })).value as DbValue | null;
}

/** A path of its own for each test, so the tests share one server without meeting. */
let pathCount = 0;
/**
 * The first call with 'messages' gives 'adapter1/messages', the next one 'adapter2/messages'.
 */
const freshPath = (name: string) => `adapter${++pathCount}/${name}`;

const keysOf = (entries: DbEntry[]) => entries.map(([key]) => key);

describe('subscriptions', () => {
  it('deliver the whole collection in key order, then again after another party writes', async () => {
    const path = freshPath('messages');
    await raw.request({ op: 'set', path, value: { z: { n: 1 }, '10': { n: 2 }, '9': { n: 3 } } });
    const { deliveries } = record(adapter(), path);
    await until(() => deliveries.length === 1, 'the first delivery');
    // Integer-like keys are ordered by value: as text, '10' would come before '9'.
    expect(deliveries[0]).toEqual([
      ['9', { n: 3 }],
      ['10', { n: 2 }],
      ['z', { n: 1 }],
    ]);

    // The push goes through a second adapter, so the first one learns of it from the server only.
    // The new key is not integer-like, so it follows '10', and as text it sorts before 'z'.
    const key = await adapter().push(path, { content: 'waiting' });
    await until(() => deliveries.length === 2, 'the delivery after the push');
    expect(keysOf(deliveries[1])).toEqual(['9', '10', key, 'z']);
  });

  it('deliver no entries for a path that holds nothing', async () => {
    const { deliveries } = record(adapter(), freshPath('none'));
    await until(() => deliveries.length === 1, 'the first delivery');
    expect(deliveries[0]).toEqual([]);
  });

  it('stop after unsubscribe while another subscription on the path goes on', async () => {
    const path = freshPath('rooms');
    const db = adapter();
    const stopped = record(db, path);
    const going = record(db, path);
    // Both first deliveries must be in before stopping; otherwise a late first delivery could be
    // mistaken for the change.
    await until(() => stopped.deliveries.length === 1 && going.deliveries.length === 1, 'both');
    stopped.stop();
    await db.push(path, { send_uid: 7 });
    await until(() => going.deliveries.length === 2, 'the change');
    // Checked only once the other subscription has the change, when a wrong delivery would have
    // had its chance.
    expect(stopped.deliveries).toHaveLength(1);
  });

  it('are made again after each drop, and an unchanged collection is not delivered twice', async () => {
    const path = freshPath('messages');
    const db = adapter();
    await db.push(path, { content: 'before' });
    const { deliveries } = record(db, path);
    await until(() => deliveries.length === 1, 'the first delivery');
    const contents = () => deliveries.map((entries) => entries.map(([, value]) => value));

    await dropConnections();
    // This write may land before or after the adapter is back. Either way the second delivery
    // holds both records, since an unchanged collection is not delivered on reconnecting.
    await raw.request({ op: 'push', path, value: { content: 'during the drop' } });
    await until(() => deliveries.length === 2, 'the delivery after reconnecting');

    await dropConnections();
    // The two sockets are raw and the adapter.
    await until(() => openSockets() === 2, 'the adapter to reconnect');
    // Nothing is written during this pause, so a repeated delivery of the unchanged collection has
    // time to show up as an extra entry in contents().
    await new Promise((resolve) => setTimeout(resolve, 100));
    await raw.request({ op: 'push', path, value: { content: 'after' } });
    // At least 3, so that a surplus delivery ends the wait and fails in the comparison below with
    // its contents shown.
    await until(() => deliveries.length >= 3, 'the delivery of a later write');
    expect(contents()).toEqual([
      [{ content: 'before' }],
      [{ content: 'before' }, { content: 'during the drop' }],
      [{ content: 'before' }, { content: 'during the drop' }, { content: 'after' }],
    ]);
  });
});

describe('changes after the first delivery', () => {
  const start = { z: { n: 1 }, '10': { n: 2 }, '9': { n: 3 } };
  type Write = (path: string) => Promise<unknown>;

  // Each row makes one write through the raw client and gives the complete list expected as the
  // second delivery, not just the difference.
  it.each<[string, Write, DbEntry[]]>([
    [
      'an added child in its place by key',
      (path) => raw.request({ op: 'set', path: `${path}/5`, value: { n: 4 } }),
      [
        ['5', { n: 4 }],
        ['9', { n: 3 }],
        ['10', { n: 2 }],
        ['z', { n: 1 }],
      ],
    ],
    [
      'a changed child as a whole',
      (path) => raw.request({ op: 'update', path: `${path}/10`, fields: { n: 5, seen: true } }),
      [
        ['9', { n: 3 }],
        ['10', { n: 5, seen: true }],
        ['z', { n: 1 }],
      ],
    ],
    [
      'a removed child',
      (path) => raw.request({ op: 'set', path: `${path}/9`, value: null }),
      [
        ['10', { n: 2 }],
        ['z', { n: 1 }],
      ],
    ],
    [
      'several children of one update',
      (path) =>
        raw.request({ op: 'update', path, fields: { z: null, '9/n': 6, a: { n: 7 }, '1': 'one' } }),
      [
        ['1', 'one'],
        ['9', { n: 6 }],
        ['10', { n: 2 }],
        ['a', { n: 7 }],
      ],
    ],
    ['the last child removed', (path) => raw.request({ op: 'set', path, value: null }), []],
  ])('deliver the whole collection with %s', async (_, write, expected) => {
    const path = freshPath('messages');
    await raw.request({ op: 'set', path, value: start });
    const { deliveries } = record(adapter(), path);
    await until(() => deliveries.length === 1, 'the first delivery');
    await write(path);
    await until(() => deliveries.length === 2, 'the delivery of the change');
    expect(deliveries[1]).toEqual(expected);
    // The adapter's list must also match the entries the server itself answers, in content and in
    // order.
    expect(deliveries[1]).toEqual((await raw.request({ op: 'get', path })).entries);
  });

  it('hand unchanged records over again as they were, and leave earlier lists alone', async () => {
    const path = freshPath('messages');
    await raw.request({ op: 'set', path, value: start });
    const { deliveries } = record(adapter(), path);
    await until(() => deliveries.length === 1, 'the first delivery');
    await raw.request({ op: 'update', path: `${path}/10`, fields: { n: 5 } });
    await until(() => deliveries.length === 2, 'the delivery of the change');
    const [first, second] = deliveries;
    // The first list must still show n 2 for '10'; patching the delivered list in place would turn
    // it into 5.
    expect(first).toEqual([
      ['9', { n: 3 }],
      ['10', { n: 2 }],
      ['z', { n: 1 }],
    ]);
    // Identity, not equality: '9' and 'z' were not written, so the same objects come again and a
    // consumer can compare by reference. Only '10' at index 1 is a new, frozen record.
    expect(second[0][1]).toBe(first[0][1]);
    expect(second[2][1]).toBe(first[2][1]);
    expect(Object.isFrozen(second[1][1])).toBe(true);
  });

  it('start again from the whole collection after a drop', async () => {
    const path = freshPath('messages');
    await raw.request({ op: 'set', path, value: start });
    const db = adapter();
    const { deliveries } = record(db, path);
    await until(() => deliveries.length === 1, 'the first delivery');

    await dropConnections();
    // One child is removed and another changed around the drop. The removal has to show even if
    // the adapter was away and only sees that '9' is absent from the new collection.
    await raw.request({ op: 'update', path, fields: { '9': null, '10/n': 8 } });
    await until(() => deliveries.length === 2, 'the delivery after reconnecting');
    expect(deliveries[1]).toEqual([
      ['10', { n: 8 }],
      ['z', { n: 1 }],
    ]);
    // 'z' moved from index 2 to index 1 but keeps its object, even across the reconnect.
    expect(deliveries[1][1][1]).toBe(deliveries[0][2][1]);

    // Shows that later changes are applied to the collection received after the drop, not to the
    // one from before it.
    const key = await db.push(path, { n: 9 });
    await until(() => deliveries.length === 3, 'the delivery of a push after reconnecting');
    expect(deliveries[2]).toEqual([
      ['10', { n: 8 }],
      [key, { n: 9 }],
      ['z', { n: 1 }],
    ]);
  });
});

describe('writes', () => {
  it('push stores under keys that sort in the order of writing', async () => {
    const path = freshPath('messages');
    const db = adapter();
    const first = await db.push(path, { send_uid: 7, content: 'on my way' });
    const second = await db.push(path, { send_uid: 7, content: 'here' });
    expect(first < second).toBe(true);
    expect(await stored(path)).toEqual({
      [first]: { send_uid: 7, content: 'on my way' },
      [second]: { send_uid: 7, content: 'here' },
    });
  });

  it('update merges the fields, leaves the others alone and removes a null one', async () => {
    const path = freshPath('rooms/r1');
    await raw.request({ op: 'set', path, value: { send_uid: 7, content: '', is_read: 'no' } });
    // content is replaced, who_send is added, is_read is removed by null, and send_uid is not
    // named and so stays.
    await adapter().update(path, { content: 'help', who_send: 7, is_read: null });
    expect(await stored(path)).toEqual({ send_uid: 7, content: 'help', who_send: 7 });
  });

  it.each([
    ['a path with a dot', (db: LocalRealtimeDb, path: string) => db.push(`${path}.x`, { a: 1 })],
    [
      'an undefined field',
      (db: LocalRealtimeDb, path: string) => db.update(path, { a: undefined } as never),
    ],
    [
      'a number that is not finite',
      (db: LocalRealtimeDb, path: string) => db.update(path, { a: NaN }),
    ],
    [
      'a bad field name',
      (db: LocalRealtimeDb, path: string) => db.update(path, { ok: 1, 'b#': 2 }),
    ],
  ])('refuse %s and store nothing', async (_case, write) => {
    const path = freshPath('rooms');
    // The refusal has to be a rejected promise; an exception thrown straight from the call would
    // escape expect and fail the test.
    await expect(write(adapter(), path)).rejects.toThrow();
    // In the last row the valid field ok must not be stored either, so a refused update leaves no
    // part behind.
    expect(await stored(path)).toBeNull();
  });
});

describe('a write without a working service', () => {
  let silent: WebSocketServer;
  let silentUrl: string;
  let goneUrl: string;

  beforeAll(async () => {
    // Accepts connections and never answers.
    silent = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    // The port can be read from address() only once the server is listening.
    await new Promise((resolve) => silent.once('listening', resolve));
    silentUrl = `ws://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    // Taking a free port and closing it again yields an address where connecting is refused.
    const gone = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((resolve) => gone.once('listening', resolve));
    goneUrl = `ws://127.0.0.1:${(gone.address() as AddressInfo).port}`;
    await new Promise((resolve) => gone.close(resolve));
  });
  afterAll(() => new Promise((resolve) => silent.close(resolve)));

  // url is a function because this table is built before beforeAll runs, when goneUrl and
  // silentUrl are still unset.
  it.each([
    { service: 'gone', url: () => goneUrl, message: NO_CONNECTION },
    { service: 'silent', url: () => silentUrl, message: NO_ANSWER },
  ])('rejects in words when the service is $service', async ({ url, message }) => {
    const db = adapter({ socketUrl: url(), writeTimeoutMs: 300 });
    const started = Date.now();
    await expect(db.push('messages/room1', { content: 'hello' })).rejects.toThrow(message);
    // The limit is far above the 300 ms write timeout but still shows that the write gives up
    // instead of waiting for the service.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
