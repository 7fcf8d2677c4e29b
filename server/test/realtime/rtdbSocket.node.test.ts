import { startTempServer, type TempServer } from '../tempServer';
import { connect, type SocketClient } from './socketClient';

let server: TempServer;
let url: string;
const clients: SocketClient[] = [];

beforeAll(async () => {
  server = await startTempServer();
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  url = `${address.replace('http', 'ws')}/rtdb`;
});
afterEach(async () => {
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
    expect(answer).toEqual({ id: 1, ok: true });
    const first = await reader.waitFor((frame) => frame.event === 'value');
    expect(reader.frames.indexOf(answer)).toBeLessThan(reader.frames.indexOf(first));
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
    const [event] = reader.valuesOf(2);
    expect(event).toEqual({ event: 'value', sub: 2, path, entries: [['m1', { content: 'hi' }]] });
  });

  it('deliver no change made elsewhere, and nothing after unsubscribe', async () => {
    const path = freshPath('rooms');
    const reader = await client();
    await reader.request({ op: 'subscribe', path });
    await reader.request({ op: 'push', path: freshPath('other'), value: { x: 1 } });
    await reader.request({ op: 'set', path: `${path}/r1`, value: { x: 1 } });
    expect(reader.valuesOf(1).map((frame) => frame.value)).toEqual([null, { r1: { x: 1 } }]);

    expect(await reader.request({ op: 'unsubscribe', sub: 1 })).toEqual({ id: 4, ok: true });
    await reader.request({ op: 'set', path: `${path}/r2`, value: { x: 2 } });
    expect(reader.valuesOf(1)).toHaveLength(2);
  });

  it('send the writer its own change before the answer to its write', async () => {
    const path = freshPath('messages');
    const peer = await client();
    await peer.request({ op: 'subscribe', path });
    const answer = await peer.request({ op: 'push', path, value: { content: 'hi' } });
    const event = peer.valuesOf(1)[1];
    expect(event.entries).toEqual([[answer.key, { content: 'hi' }]]);
    expect(peer.frames.indexOf(event)).toBeLessThan(peer.frames.indexOf(answer));
  });

  it('store two pushes sent at the same moment and deliver both in key order', async () => {
    const path = freshPath('messages');
    const [passenger, driver, reader] = await Promise.all([client(), client(), client()]);
    await reader.request({ op: 'subscribe', path });
    const [a, b] = await Promise.all([
      passenger.request({ op: 'push', path, value: { content: 'from passenger' } }),
      driver.request({ op: 'push', path, value: { content: 'from driver' } }),
    ]);
    expect(a.key).not.toEqual(b.key);
    const keys = [a.key, b.key] as string[];
    const last = await reader.waitFor(
      (frame) => frame.event === 'value' && (frame.entries as unknown[]).length === 2,
    );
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
    expect(staying.valuesOf(1)).toHaveLength(2);
  });
});

describe('refused requests', () => {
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
    const before = socket.frames.length;
    socket.sendRaw(text);
    const answer = await socket.waitFor(() => true, before);
    expect(answer).toEqual({ id, error: expect.any(String) });
    expect((await socket.request({ op: 'get', path: 'a' })).value).toBeNull();
  });

  it('refuses a second subscription under an id that is open', async () => {
    const socket = await client();
    socket.sendRaw(JSON.stringify({ id: 's', op: 'subscribe', path: freshPath('x') }));
    socket.sendRaw(JSON.stringify({ id: 's', op: 'subscribe', path: freshPath('y') }));
    const refusal = await socket.waitFor((frame) => 'error' in frame);
    expect(refusal).toEqual({ id: 's', error: expect.stringMatching(/open/) });
  });
});
