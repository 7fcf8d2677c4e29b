/*
 * Drives a real server from both ends of its push service: devices connect over a WebSocket on a
 * loopback port, while notices and listings go through the console routes with inject. A device
 * registers, gets or presents a token, and then reads message frames that it acknowledges by
 * messageId. One server serves all the tests, so devices and notices of earlier tests stay in its
 * lists, and assertions on those lists pick out the test's own entries.
 */
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import type { ServerFrame } from '../../src/push/protocol';
import { startTempServer, type TempServer } from '../tempServer';

let server: TempServer;
let socketUrl: string;
/**
 * Holds each socket that connect() creates, so cleanup reaches it even when a test fails halfway.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  server = await startTempServer();
  // inject needs no listening port, but the WebSocket client does; port 0 lets the system pick a
  // free one, which is read back below.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  socketUrl = `ws://127.0.0.1:${port}/push/v1/connect`;
});
afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so the next cleanup starts from
  // nothing. terminate() drops the connection without waiting for a closing handshake.
  for (const socket of open.splice(0)) socket.terminate();
});
afterAll(() => server.stop());

/** A device connection whose frames are read one at a time. */
async function connect() {
  const socket = new WebSocket(socketUrl);
  open.push(socket);
  // A frame goes to the oldest waiting reader, or into this queue when nobody waits. Readers wait
  // only when the queue is empty, so frames are read in arrival order.
  const frames: ServerFrame[] = [];
  const waiting: ((frame: ServerFrame) => void)[] = [];
  // Attached before the wait for 'open', so a frame that arrives right after the connection opens
  // is not lost.
  socket.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as ServerFrame;
    const next = waiting.shift();
    if (next) next(frame);
    else frames.push(frame);
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Takes a queued frame at once, otherwise waits up to 2 seconds and then rejects, so a missing
  // frame fails with a clear message.
  const next = () =>
    new Promise<ServerFrame>((resolve, reject) => {
      const queued = frames.shift();
      if (queued) return resolve(queued);
      const timer = setTimeout(() => reject(new Error('No frame arrived')), 2000);
      waiting.push((frame) => {
        clearTimeout(timer);
        resolve(frame);
      });
    });
  // Text goes out as it is, which lets a test send something that is not JSON; other values are
  // serialised.
  const send = (frame: unknown) =>
    socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  // frames is the live queue, so a test can also check that nothing unread has arrived.
  return { socket, next, send, frames };
}

/**
 * Without a token the frame is just { type: 'register' }. The returned token is the one the server
 * answered with, which can differ from the one presented, and its frame is already taken off the
 * queue.
 */
async function register(token?: string) {
  const device = await connect();
  device.send({ type: 'register', ...(token && { token }) });
  const frame = await device.next();
  if (frame.type !== 'token') throw new Error(`Expected a token frame, got ${frame.type}`);
  return { ...device, token: frame.token };
}

/**
 * Listens before closing and resolves on the 'close' event, so the caller goes on after the
 * connection has ended, not merely after asking for it.
 */
async function closeDevice(socket: WebSocket) {
  await new Promise((resolve) => {
    socket.once('close', resolve);
    socket.close();
  });
}

/**
 * The token is a path segment and contains a colon, hence the encoding.
 */
function consoleSend(token: string, body: object) {
  return server.app.inject({
    method: 'POST',
    url: `/console/api/devices/${encodeURIComponent(token)}/notices`,
    payload: body,
  });
}

async function devices() {
  return (await server.app.inject({ method: 'GET', url: '/console/api/devices' })).json().devices;
}

const rideRequest = {
  notification: {
    title: 'Movanta',
    body: 'New ride',
    android: { sound: 'my_hello', channel_id: 'my_channel' },
  },
  data: { scree_name: 'trip_request' },
};

describe('registration', () => {
  it('gives a new device a token and the same token again when it presents it', async () => {
    const first = await register();
    // 22 characters, a colon, the six of APA91b and 140 more make a token of 169 characters.
    expect(first.token).toMatch(/^[\w-]{22}:APA91b[\w-]{140}$/);
    await closeDevice(first.socket);
    const again = await register(first.token);
    expect(again.token).toBe(first.token);
  });

  it('gives a new token for one it does not know', async () => {
    const device = await register('unknown-token');
    expect(device.token).not.toBe('unknown-token');
    expect(device.token).toMatch(/:APA91b/);
  });

  // The first and last cases are already text and go out unchanged. The last is well-formed JSON
  // with a text token, about 5,030 characters long, so its size alone is at fault.
  it.each([
    ['text that is not JSON', 'hello'],
    ['an unknown frame type', { type: 'subscribe' }],
    ['a register frame with a token that is not a text', { type: 'register', token: 5 }],
    ['an oversized frame', JSON.stringify({ type: 'register', token: 'x'.repeat(5000) })],
  ])('answers %s with an error and stays usable', async (_case, frame) => {
    const device = await connect();
    device.send(frame);
    expect(await device.next()).toMatchObject({ type: 'error', code: 'malformed' });
    // Registering on the same socket shows that the error did not close it.
    device.send({ type: 'register' });
    expect(await device.next()).toMatchObject({ type: 'token' });
  });

  it('refuses an ack before registration and a second registration', async () => {
    const device = await connect();
    device.send({ type: 'ack', messageId: '0:1' });
    expect(await device.next()).toMatchObject({ type: 'error', code: 'not_registered' });
    device.send({ type: 'register' });
    // Takes the token frame off the queue; otherwise the next assertion would read it instead of
    // the error.
    await device.next();
    device.send({ type: 'register' });
    expect(await device.next()).toMatchObject({ type: 'error', code: 'already_registered' });
  });
});

describe('delivery', () => {
  it('delivers a notice to a connected device at once, in the form the app reads', async () => {
    const device = await register();
    const answer = await consoleSend(device.token, rideRequest);
    expect(answer.json()).toEqual({ delivered: true });
    // The console takes channel_id, while the device frame carries channelId.
    expect(await device.next()).toEqual({
      type: 'message',
      messageId: expect.stringMatching(/^0:\d+%[0-9a-f]{16}$/),
      notification: {
        title: 'Movanta',
        body: 'New ride',
        android: { sound: 'my_hello', channelId: 'my_channel' },
      },
      data: { scree_name: 'trip_request' },
      sentTime: expect.any(Number),
    });
  });

  // Each row gives the notification sent and the one expected. The android section is present even
  // when none was sent, and a missing channel leaves no channelId key.
  it.each<[string, object, object]>([
    [
      'a title and body only, as the console page sends them',
      { title: 'Movanta', body: 'Hello' },
      { title: 'Movanta', body: 'Hello', android: {} },
    ],
    [
      'a sound and no channel',
      { title: 'Movanta', body: 'Hello', android: { sound: 'default' } },
      { title: 'Movanta', body: 'Hello', android: { sound: 'default' } },
    ],
  ])(
    'hands a notice with %s over with the Android section the app reads',
    async (_case, notification, delivered) => {
      const device = await register();
      await consoleSend(device.token, { notification, data: { scree_name: 'Map123' } });
      const frame = await device.next();
      if (frame.type !== 'message') throw new Error(`Expected a message, got ${frame.type}`);
      expect(frame.notification).toEqual(delivered);
    },
  );

  // The pending count goes from 2, through reconnecting without any change, to 1 after the first
  // ack and 0 after the second.
  it('keeps notices for a device away until it reconnects, and again until they are acknowledged', async () => {
    const device = await register();
    await closeDevice(device.socket);
    await consoleSend(device.token, { data: { scree_name: 'SoS', n: '1' } });
    await consoleSend(device.token, { data: { scree_name: 'SoS', n: '2' } });
    expect(await devices()).toContainEqual({ token: device.token, connected: false, pending: 2 });

    const back = await register(device.token);
    const first = await back.next();
    const second = await back.next();
    expect([first, second]).toMatchObject([{ data: { n: '1' } }, { data: { n: '2' } }]);
    expect(first).not.toHaveProperty('notification');
    // Both notices have been received by now, yet they still count as pending: only an ack removes
    // one.
    expect(await devices()).toContainEqual({ token: device.token, connected: true, pending: 2 });

    // Narrows both frames to messages, so that messageId can be read below.
    if (first.type !== 'message' || second.type !== 'message') throw new Error('not messages');
    back.send({ type: 'ack', messageId: first.messageId });
    await closeDevice(back.socket);

    const later = await register(device.token);
    // The acknowledged notice is not repeated, so the second one comes first.
    expect(await later.next()).toMatchObject({ messageId: second.messageId });
    later.send({ type: 'ack', messageId: second.messageId });
    await closeDevice(later.socket);

    const last = await register(device.token);
    // A frame that should not come cannot be awaited, so the test allows 100 ms for one.
    // register() has already consumed the token frame, so anything left in frames would be a
    // repeated notice.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(last.frames).toEqual([]);
    expect(await devices()).toContainEqual({ token: device.token, connected: true, pending: 0 });
  });

  it('answers false for a token no device holds', async () => {
    expect((await consoleSend('no-such-token', rideRequest)).json()).toEqual({ delivered: false });
  });

  it('lists the last notices newest first with their token', async () => {
    const device = await register();
    await consoleSend(device.token, { data: { n: 'older' } });
    await consoleSend(device.token, { data: { n: 'newer' } });
    const { notices } = (
      await server.app.inject({ method: 'GET', url: '/console/api/notices' })
    ).json();
    // Notices of earlier tests follow in the list, so only the two newest are compared.
    expect(notices.slice(0, 2)).toMatchObject([
      { token: device.token, data: { n: 'newer' }, acknowledgedAt: null },
      { token: device.token, data: { n: 'older' } },
    ]);
  });

  it.each([
    ['data with a number', { data: { n: 1 } }],
    ['data that is a list', { data: ['x'] }],
    ['a notification that is a text', { notification: 'hi', data: {} }],
    ['a title that is a number', { notification: { title: 1, body: 'x' }, data: {} }],
  ])('refuses a console notice with %s', async (_case, body) => {
    const device = await register();
    const answer = await consoleSend(device.token, body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});
