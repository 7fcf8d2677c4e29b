/*
 * Runs real sockets against one listening server and checks which frames subscribers get, and in
 * what order. Tests open sockets through a helper that registers them for closing after the test,
 * and take a path of their own so that writes don't meet. The test client numbers its requests
 * from 1 on each socket, and a subscription is known by the id of the request that opened it;
 * hence the fixed 1 and 2 in the expectations. A test that reads events of another socket's write
 * waits for them, while one that writes on the subscribed socket can look as soon as the write is
 * answered.
 */
import { startTempServer, type TempServer } from '../tempServer';
import { connect, type SocketClient } from './socketClient';

let server: TempServer;
let url: string;
const clients: SocketClient[] = [];

beforeAll(async () => {
  server = await startTempServer();
  // Port 0 lets the system choose a free port, and listen returns the resulting address. Replacing
  // the first "http" with "ws" turns it into the socket URL.
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  url = `${address.replace('http', 'ws')}/rtdb`;
});
afterEach(async () => {
  // Taking everything out with splice leaves the shared list empty for the next test. A socket the
  // test has closed itself may still be in it, as close resolves at once for one that is already
  // closed.
  await Promise.all(clients.splice(0).map((client) => client.close()));
});
afterAll(() => server.stop());

async function client(): Promise<SocketClient> {
  const opened = await connect(url);
  clients.push(opened);
  return opened;
}

/** A path of its own for each test, so the tests share one server without meeting. */
let pathCount = 0;
/**
 * The number comes first, giving for example "t1/messages", so even the parent of a path belongs
 * to one test and can be written to without touching another.
 */
const freshPath = (name: string) => `t${++pathCount}/${name}`;

describe('value subscriptions over the socket', () => {
  it('answer, then deliver the whole collection in key order, again after each change', async () => {
    const path = freshPath('messages');
    const writer = await client();
    await writer.request({
      op: 'set',
      path,
      value: { b: { n: 1 }, '10': { n: 2 }, '9': { n: 3 } },
    });

    const reader = await client();
    const answer = await reader.request({ op: 'subscribe', path });
    // The id is 1 although the writer has already made a request, because each socket counts its
    // own.
    expect(answer).toEqual({ id: 1, ok: true });
    const first = await reader.waitFor((frame) => frame.event === 'value');
    expect(reader.frames.indexOf(answer)).toBeLessThan(reader.frames.indexOf(first));
    // Key order is proved by the entries, since toEqual ignores the order of object keys. "9"
    // comes before "10" because they are compared as numbers; as text "10" would be first.
    expect(first).toEqual({
      event: 'value',
      sub: 1,
      path,
      value: { '9': { n: 3 }, '10': { n: 2 }, b: { n: 1 } },
      entries: [
        ['9', { n: 3 }],
        ['10', { n: 2 }],
        ['b', { n: 1 }],
      ],
    });

    await writer.request({ op: 'update', path: `${path}/b`, fields: { seen: true } });
    // The search starts at the oldest frame again, so the first event has to be excluded by
    // identity or it would be found a second time.
    const second = await reader.waitFor((frame) => frame.event === 'value' && frame !== first);
    expect(second.entries).toEqual([
      ['9', { n: 3 }],
      ['10', { n: 2 }],
      ['b', { n: 1, seen: true }],
    ]);
  });

  it('leave the plain value out when only the entries are asked for', async () => {
    const path = freshPath('messages');
    const reader = await client();
    await reader.request({ op: 'set', path, value: { m1: { content: 'hi' } } });
    await reader.request({ op: 'subscribe', path, entriesOnly: true });
    // The set took id 1, so the subscription is number 2.
    const [event] = reader.valuesOf(2);
    expect(event).toEqual({ event: 'value', sub: 2, path, entries: [['m1', { content: 'hi' }]] });
  });

  it('deliver no change made elsewhere, and nothing after unsubscribe', async () => {
    const path = freshPath('rooms');
    const reader = await client();
    await reader.request({ op: 'subscribe', path });
    await reader.request({ op: 'push', path: freshPath('other'), value: { x: 1 } });
    await reader.request({ op: 'set', path: `${path}/r1`, value: { x: 1 } });
    // The null is the state of the empty path at subscribing, and the second value comes from the
    // set. The push to the other path adds nothing between them.
    expect(reader.valuesOf(1).map((frame) => frame.value)).toEqual([null, { r1: { x: 1 } }]);

    expect(await reader.request({ op: 'unsubscribe', sub: 1 })).toEqual({ id: 4, ok: true });
    await reader.request({ op: 'set', path: `${path}/r2`, value: { x: 2 } });
    // An event for the last write would have arrived before its answer, so the count can be
    // checked without waiting.
    expect(reader.valuesOf(1)).toHaveLength(2);
  });

  it('send the writer its own change before the answer to its write', async () => {
    const path = freshPath('messages');
    const peer = await client();
    await peer.request({ op: 'subscribe', path });
    const answer = await peer.request({ op: 'push', path, value: { content: 'hi' } });
    // Index 0 is the value sent at subscribing, so the push is the second event.
    const event = peer.valuesOf(1)[1];
    expect(event.entries).toEqual([[answer.key, { content: 'hi' }]]);
    // Other tests lean on this order: once a socket's own write is answered, the events it caused
    // on that socket are already in its frames.
    expect(peer.frames.indexOf(event)).toBeLessThan(peer.frames.indexOf(answer));
  });

  it('store two pushes sent at the same moment and deliver both in key order', async () => {
    const path = freshPath('messages');
    const [passenger, driver, reader] = await Promise.all([client(), client(), client()]);
    await reader.request({ op: 'subscribe', path });
    // Both requests are sent before either answer is awaited, so the server may take them in
    // either order.
    const [a, b] = await Promise.all([
      passenger.request({ op: 'push', path, value: { content: 'from passenger' } }),
      driver.request({ op: 'push', path, value: { content: 'from driver' } }),
    ]);
    expect(a.key).not.toEqual(b.key);
    const keys = [a.key, b.key] as string[];
    // The reader can first get an event holding just one of the two messages, so the wait is for
    // the one with both.
    const last = await reader.waitFor(
      (frame) => frame.event === 'value' && (frame.entries as unknown[]).length === 2,
    );
    // The expected order comes from sorting the keys, not from who sent first. The copy keeps sort
    // from reordering the list of answers.
    expect((last.entries as [string, unknown][]).map(([key]) => key)).toEqual([...keys].sort());
    const stored = await reader.request({ op: 'get', path });
    expect(stored.entries).toEqual(last.entries);
  });

  it('go on for the other sockets after one subscriber closed its socket', async () => {
    const path = freshPath('rooms');
    const leaving = await client();
    const staying = await client();
    await leaving.request({ op: 'subscribe', path });
    await staying.request({ op: 'subscribe', path });
    await leaving.close();
    const answer = await staying.request({ op: 'push', path, value: { x: 1 } });
    expect(answer.ok).toBe(true);
    // One value from subscribing and one from the push, the latter after the other subscriber has
    // gone.
    expect(staying.valuesOf(1)).toHaveLength(2);
  });
});

describe('subscriptions that take changes', () => {
  // Shared by several tests, so it must not be changed in place; a variant is built by spreading
  // it into a new object.
  const start = { a: { n: 1 }, b: { n: 2 }, c: { n: 3 } };
  type Write = (socket: SocketClient, path: string) => Promise<unknown>;

  it('deliver the whole collection first, then each change as the children it touched', async () => {
    const path = freshPath('messages');
    const [writer, reader] = await Promise.all([client(), client()]);
    await writer.request({ op: 'set', path, value: start });
    await reader.request({ op: 'subscribe', path, changes: true });
    await writer.request({ op: 'update', path: `${path}/b`, fields: { seen: true } });
    await reader.waitFor((frame) => frame.event === 'changes');
    // The change carries all of child "b", with its old "n" of 2, although only "seen" was
    // written. A client can therefore replace the child without merging.
    expect(reader.eventsOf(1)).toEqual([
      { event: 'value', sub: 1, path, value: start, entries: Object.entries(start) },
      { event: 'changes', sub: 1, path, set: [['b', { n: 2, seen: true }]], removed: [] },
    ]);
  });

  // Each row gives a title, a write, and the children expected as set and as removed, starting
  // from a, b and c. In the update of several children, "c/n" reaches into "c" and yields { n: 6
  // }, the null removes "a", and "0" is new and sorts first; "b" is untouched and stays out.
  it.each<[string, Write, [string, unknown][], string[]]>([
    [
      'a pushed child',
      (s, path) => s.request({ op: 'set', path: `${path}/d`, value: { n: 4 } }),
      [['d', { n: 4 }]],
      [],
    ],
    [
      'a changed field, as the whole child',
      (s, path) => s.request({ op: 'update', path: `${path}/b`, fields: { n: 5, seen: true } }),
      [['b', { n: 5, seen: true }]],
      [],
    ],
    [
      'a removed child',
      (s, path) => s.request({ op: 'set', path: `${path}/a`, value: null }),
      [],
      ['a'],
    ],
    [
      'an update of several children at once, in key order',
      (s, path) => s.request({ op: 'update', path, fields: { 'c/n': 6, a: null, '0': { n: 0 } } }),
      [
        ['0', { n: 0 }],
        ['c', { n: 6 }],
      ],
      ['a'],
    ],
    [
      'the whole collection written again with one child different and one gone',
      (s, path) => s.request({ op: 'set', path, value: { a: { n: 1 }, b: { n: 7 } } }),
      [['b', { n: 7 }]],
      ['c'],
    ],
    [
      'a write above the path',
      (s, path) => {
        // Cuts the last segment, so "t9/m/x" gives "t9/m".
        const parent = path.slice(0, path.lastIndexOf('/'));
        // The whole collection is replaced through its parent, but "a" and "b" come out equal,
        // which leaves "c" as the one change.
        return s.request({ op: 'update', path: parent, fields: { x: { ...start, c: 1 } } });
      },
      [['c', 1]],
      [],
    ],
  ])('carry only %s', async (_, change, set, removed) => {
    // The extra "/x" level gives the row that writes above the path a parent to write to.
    const path = `${freshPath('m')}/x`;
    const socket = await client();
    await socket.request({ op: 'set', path, value: start });
    await socket.request({ op: 'subscribe', path, entriesOnly: true, changes: true });
    await change(socket, path);
    const events = socket.eventsOf(2);
    // The starting value and a single changes event, even where one write touches several
    // children.
    expect(events).toHaveLength(2);
    expect(events[1]).toEqual({ event: 'changes', sub: 2, path, set, removed });
    const stored = await socket.request({ op: 'get', path });
    // Replays the events as a client would and compares the result with what the server has
    // stored, so an event that leaves out a change fails here too.
    expect(socket.collectionOf(2)).toEqual(stored.entries);
  });

  // A list of children can't describe these steps, because before or after the write there is no
  // collection. The subscriber gets a full value event although it asked for changes.
  it.each<[string, unknown, unknown]>([
    ['a collection that becomes a plain value', { a: 1 }, 5],
    ['a plain value that becomes a collection', 5, { a: 1 }],
    ['a collection whose last child goes', { a: 1 }, null],
    ['nothing that becomes a collection', null, { a: 1 }],
  ])('send the whole value for %s', async (_, before, after) => {
    const path = freshPath('m');
    const socket = await client();
    await socket.request({ op: 'set', path, value: before });
    await socket.request({ op: 'subscribe', path, changes: true });
    await socket.request({ op: 'set', path, value: after });
    const events = socket.eventsOf(2);
    expect(events.map((event) => event.event)).toEqual(['value', 'value']);
    // When the last child goes, this value is null, and no changes event names "a" as removed.
    expect(events[1].value).toEqual(after);
  });

  it('send nothing for a write that leaves every child as it was', async () => {
    const path = freshPath('m');
    const socket = await client();
    await socket.request({ op: 'set', path, value: start });
    await socket.request({ op: 'subscribe', path, changes: true });
    // The same children in another key order count as equal, so the comparison is by content.
    await socket.request({ op: 'set', path, value: { c: { n: 3 }, b: { n: 2 }, a: { n: 1 } } });
    await socket.request({ op: 'update', path: `${path}/a`, fields: { n: 1 } });
    // What remains is the value from subscribing. Both writes have been answered by now, so an
    // event from either would be here.
    expect(socket.eventsOf(2)).toHaveLength(1);
  });

  it('let a client that replays them keep the collection through a run of mixed writes', async () => {
    const path = freshPath('messages');
    const [writer, reader] = await Promise.all([client(), client()]);
    await reader.request({ op: 'subscribe', path, changes: true });
    // The keys are kept in push order, so that the later writes can remove the fourth message and
    // change the sixth.
    const pushed: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      pushed.push((await writer.request({ op: 'push', path, value: { i } })).key as string);
    }
    await writer.request({ op: 'set', path: `${path}/${pushed[3]}`, value: null });
    await writer.request({ op: 'update', path: `${path}/${pushed[5]}`, fields: { read: true } });
    await writer.request({ op: 'set', path: `${path}/007`, value: { i: 'named' } });
    const last = await writer.request({ op: 'push', path, value: { i: 'last' } });
    // The writes come from another socket, so the reader has to catch up. The key of the last push
    // turning up in any frame means the final write has reached it.
    await reader.waitFor((frame) => JSON.stringify(frame).includes(last.key as string));
    const stored = await reader.request({ op: 'get', path });
    expect(reader.collectionOf(1)).toEqual(stored.entries);
    // The first value is the empty path at subscribing. The second is the first push, which turns
    // nothing into a collection; the eleven other pushes and the later writes arrive as changes.
    expect(reader.valuesOf(1)).toHaveLength(2);
  });
});

describe('refused requests', () => {
  // The last column is the id expected in the answer. It is null where the frame has no id to
  // read, and otherwise comes back as sent, number or text.
  it.each<[string, string, unknown]>([
    ['a frame that is not JSON', 'not json', null],
    ['a request without id', JSON.stringify({ op: 'get', path: 'a' }), null],
    ['an unknown op', JSON.stringify({ id: 7, op: 'delete', path: 'a' }), 7],
    ['a path that is no text', JSON.stringify({ id: 7, op: 'get', path: 3 }), 7],
    ['an empty path segment', JSON.stringify({ id: 7, op: 'set', path: 'a//b', value: 1 }), 7],
    [
      'a forbidden key character',
      JSON.stringify({ id: 'x', op: 'push', path: 'a$', value: 1 }),
      'x',
    ],
    [
      'a value with a bad key',
      JSON.stringify({ id: 7, op: 'set', path: 'a', value: { 'b.c': 1 } }),
      7,
    ],
    [
      'an update without fields',
      JSON.stringify({ id: 7, op: 'update', path: 'a', fields: [1] }),
      7,
    ],
    ['a set without value', JSON.stringify({ id: 7, op: 'set', path: 'a' }), 7],
    ['an unsubscribe without sub', JSON.stringify({ id: 7, op: 'unsubscribe' }), 7],
  ])('answers %s with an error and changes nothing', async (_, text, id) => {
    const socket = await client();
    // Waiting from this count on makes the next frame to arrive the answer, whatever id it
    // carries.
    const before = socket.frames.length;
    socket.sendRaw(text);
    const answer = await socket.waitFor(() => true, before);
    expect(answer).toEqual({ id, error: expect.any(String) });
    // The rows share path "a", which has to stay unwritten throughout. This get goes out with id
    // 1, so its answer can't be confused with one to the raw frame, which uses 7, "x" or none.
    expect((await socket.request({ op: 'get', path: 'a' })).value).toBeNull();
  });

  it('refuses a second subscription under an id that is open', async () => {
    const socket = await client();
    socket.sendRaw(JSON.stringify({ id: 's', op: 'subscribe', path: freshPath('x') }));
    // Sent without waiting for the first answer. The paths differ, so the repeated id is the one
    // thing that can be refused.
    socket.sendRaw(JSON.stringify({ id: 's', op: 'subscribe', path: freshPath('y') }));
    // The first subscription brings its own answer and value, so the refusal is picked out by its
    // error field.
    const refusal = await socket.waitFor((frame) => 'error' in frame);
    expect(refusal).toEqual({ id: 's', error: expect.stringMatching(/open/) });
  });
});
