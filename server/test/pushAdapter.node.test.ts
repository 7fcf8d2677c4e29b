/*
 * Runs the app's local push adapter over real WebSockets against a listening server: keeping the
 * device token, delivering and acknowledging notices, and choosing the foreground or background
 * handler. A notice counts as pending in the console until the adapter's acknowledgement arrives,
 * so tests watch that count to know an exchange is over. Sockets work in their own time, which is
 * why conditions are polled through `until`. Adapters made by the helper are closed after each
 * test, before the shared server stops.
 */
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import type { RemoteMessage } from '../../src/platform/pushMessaging';
import {
  createLocalPushMessaging,
  DEVICE_TOKEN_KEY,
  type LocalPushMessagingOptions,
} from '../../src/platform/pushMessaging/local';
import type { StoragePort } from '../../src/platform/storage';
import { signInPhone } from './services/servicesFixture';
import { startTempServer, type TempServer } from './tempServer';

let server: TempServer;
let socketUrl: string;
const adapters: { close(): void }[] = [];

beforeAll(async () => {
  server = await startTempServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  socketUrl = `ws://127.0.0.1:${port}/push/v1/connect`;
});
// Emptying the list keeps adapters of earlier tests from being closed again. Some tests close
// theirs themselves, so `close` has to bear a second call.
afterEach(() => adapters.splice(0).forEach((adapter) => adapter.close()));
afterAll(() => server.stop());

function mapStorage(initial: Record<string, string> = {}): StoragePort & {
  items: Map<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

function adapter(storage: StoragePort, options: Partial<LocalPushMessagingOptions> = {}) {
  // The options are spread last, so a test can replace the address or the socket class given here.
  const push = createLocalPushMessaging({
    socketUrl,
    storage,
    WebSocketImpl: WebSocket,
    ...options,
  });
  adapters.push(push);
  return push;
}

/**
 * Tests the condition at once and then about every 20 ms. After four seconds it throws with `what`
 * in the message, so a failure says which event was missing.
 */
async function until(test: () => boolean | Promise<boolean>, what: string) {
  const deadline = Date.now() + 4000;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function pending(token: string): Promise<number | undefined> {
  const { devices } = (
    await server.app.inject({ method: 'GET', url: '/console/api/devices' })
  ).json();
  // Gives undefined for a token the console does not list, so waiting for 0 cannot succeed on an
  // unknown device.
  return devices.find((device: { token: string }) => device.token === token)?.pending;
}

function consoleSend(token: string, data: Record<string, string>) {
  // The token contains a colon, so it is encoded to fit into one path segment.
  return server.app.inject({
    method: 'POST',
    url: `/console/api/devices/${encodeURIComponent(token)}/notices`,
    payload: { notification: { title: 'Movanta', body: 'Hello' }, data },
  });
}

describe('the device token', () => {
  it('is given once and stays the same for the next start on the same storage', async () => {
    const storage = mapStorage();
    const first = adapter(storage);
    const token = await first.getToken();
    expect(token).toMatch(/:APA91b/);
    expect(storage.items.get(DEVICE_TOKEN_KEY)).toBe(token);
    first.close();

    await expect(adapter(storage).getToken()).resolves.toBe(token);
  });

  it('is replaced when the service does not know the kept one', async () => {
    const storage = mapStorage({ [DEVICE_TOKEN_KEY]: 'from-an-earlier-server' });
    const token = await adapter(storage).getToken();
    expect(token).not.toBe('from-an-earlier-server');
    expect(storage.items.get(DEVICE_TOKEN_KEY)).toBe(token);
  });

  it('is refused in words when the service does not answer', async () => {
    // The short limit of 300 ms makes the refusal come soon instead of after the adapter's own
    // default.
    const push = adapter(mapStorage(), {
      socketUrl: 'ws://127.0.0.1:9/push/v1/connect',
      tokenTimeoutMs: 300,
    });
    await expect(push.getToken()).rejects.toThrow(
      'Cannot reach the push service. Check the connection and try again.',
    );
  });
});

describe('messages', () => {
  it('hands a notice sent through the relay to every foreground handler in the app form', async () => {
    const push = adapter(mapStorage());
    const token = await push.getToken();
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    push.onMessage((message) => first.push(message));
    push.onMessage((message) => second.push(message));

    const { idToken } = await signInPhone(server.app, '+359888300001');
    const relayed = await server.app.inject({
      method: 'POST',
      url: '/push/fcm/send',
      headers: { authorization: `Bearer ${idToken}` },
      payload: {
        to: token,
        notification: { title: 'Movanta', body: 'New message', sound: 'default' },
        data: { scree_name: 'chatting', receiverid: '12' },
      },
    });
    expect(relayed.json()).toMatchObject({ success: 1 });

    await until(() => first.length === 1 && second.length === 1, 'the notice');
    // The adapter turns the relay's form into the app's: `sound` moves from the notification
    // itself to its `android` part, and a message id is added.
    expect(first[0]).toEqual({
      messageId: expect.stringMatching(/^0:/),
      notification: { title: 'Movanta', body: 'New message', android: { sound: 'default' } },
      data: { scree_name: 'chatting', receiverid: '12' },
    });
    // Handing over the notice and acknowledging it are separate steps, so the count may reach 0 a
    // little after the handlers ran.
    await until(async () => (await pending(token)) === 0, 'the acknowledgement');
  });

  it('drops a notice sent again after its acknowledgement was lost, and acknowledges it then', async () => {
    let dropAcks = true;
    const sockets: WebSocket[] = [];
    // Loses acknowledgements on purpose while `dropAcks` is true and lets other frames through. It
    // also collects each socket, so the test can cut the first connection and count how many were
    // opened.
    class AckLosingSocket extends WebSocket {
      constructor(url: string) {
        super(url);
        sockets.push(this);
      }
      override send(data: string) {
        if (dropAcks && data.includes('"ack"')) return;
        super.send(data);
      }
    }
    const storage = mapStorage();
    const push = adapter(storage, { WebSocketImpl: AckLosingSocket });
    const token = await push.getToken();
    const received: RemoteMessage[] = [];
    push.onMessage((message) => received.push(message));

    await consoleSend(token, { n: '1' });
    await until(() => received.length === 1, 'the notice');
    // The handler already has the notice, but the service still holds it because the
    // acknowledgement was swallowed.
    expect(await pending(token)).toBe(1);

    // The connection drops before the acknowledgement got through; the service sends it again.
    dropAcks = false;
    // `terminate` cuts the connection without a closing handshake, and the adapter then reconnects
    // by itself, which makes the second socket. The flag is cleared beforehand so the
    // acknowledgement of the repeat gets through.
    sockets[0].terminate();
    await until(async () => (await pending(token)) === 0, 'the repeat to be acknowledged');
    expect(sockets.length).toBe(2);
    // Still one: the repeat was recognised and not handed over a second time.
    expect(received).toHaveLength(1);

    push.close();
    const later: RemoteMessage[] = [];
    const restarted = adapter(storage);
    restarted.onMessage((message) => later.push(message));
    await restarted.getToken();
    await consoleSend(token, { n: '2' });
    await until(() => later.length > 0, 'the next notice');
    // After a restart on the same storage only the new notice arrives. The first one is neither
    // sent again nor blocking the next.
    expect(later.map((message) => message.data)).toEqual([{ n: '2' }]);
  });

  it('keeps a notice that came before anything listened for the first handler', async () => {
    const storage = mapStorage();
    const first = adapter(storage);
    const token = await first.getToken();
    first.close();
    await consoleSend(token, { n: 'while away' });

    const push = adapter(storage);
    await push.getToken();
    // The service sends the waiting notice right after the token.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const received: RemoteMessage[] = [];
    push.onMessage((message) => received.push(message));
    // There is no wait between adding the handler and this check, so the kept notice must be
    // handed over during the `onMessage` call itself.
    expect(received.map((message) => message.data)).toEqual([{ n: 'while away' }]);
    await until(async () => (await pending(token)) === 0, 'the acknowledgement');
  });

  // The columns are the page state, the expected handler, `hidden`, and whether a background
  // handler is set. Only both together lead to the background handler; a hidden page without one
  // falls back to the foreground.
  it.each([
    ['hidden with a background handler', 'background', true, true],
    ['hidden without a background handler', 'foreground', true, false],
    ['shown with a background handler', 'foreground', false, true],
  ])('gives a notice on a page %s to the %s handler', async (_case, to, hidden, withBackground) => {
    const push = adapter(mapStorage(), { isInBackground: () => hidden });
    const token = await push.getToken();
    const handled: string[] = [];
    push.onMessage(() => handled.push('foreground'));
    if (withBackground) {
      push.setBackgroundMessageHandler(async () => {
        handled.push('background');
      });
    }
    await consoleSend(token, { n: '1' });
    await until(async () => (await pending(token)) === 0, 'the acknowledgement');
    // The list must hold exactly one entry, so a notice given to both handlers would fail here.
    expect(handled).toEqual([to]);
  });
});
