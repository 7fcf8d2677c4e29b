import type { StoragePort } from '../storage';
import { readServiceFrame } from './deviceFrames';
import type { MessageHandler, PushMessagingPort, RemoteMessage } from './index';

// Event handler types that accept the browser's, React Native's and the ws package's sockets.
type Handler<Event> = { bivarianceHack(event: Event): void }['bivarianceHack'];

/** The part of a WebSocket this adapter uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: Handler<unknown> | null;
  onmessage: Handler<{ data: unknown }> | null;
  onclose: Handler<unknown> | null;
  onerror: Handler<unknown> | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface LocalPushMessagingOptions {
  /** The push service's device socket, e.g. "ws://host:4000/push/v1/connect". */
  socketUrl: string;
  storage: StoragePort;
  WebSocketImpl?: WebSocketConstructor;
  /** Whether the app is out of sight; by default, whether the page is hidden. */
  isInBackground?: () => boolean;
  /** How long getToken waits for the service to register the device. */
  tokenTimeoutMs?: number;
}

export interface LocalPushMessaging extends PushMessagingPort {
  /** Closes the connection for good. */
  close(): void;
}

/** Adapter-owned: the app keeps its own copy of the token under another key. */
export const DEVICE_TOKEN_KEY = 'pushMessaging.deviceToken';

const OPEN = 1;
const RETRY_DELAYS_MS = [1_000, 2_000, 5_000, 10_000, 30_000];
const REMEMBERED_MESSAGES = 500;

function pageHidden(): boolean {
  const { document } = globalThis as { document?: { visibilityState?: string } };
  return document?.visibilityState === 'hidden';
}

interface TokenWaiter {
  resolve(token: string): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Push messaging over the local server's device socket: one connection, kept open and reopened
 * with a growing pause when it drops. A message is acknowledged once handled; the service sends
 * unacknowledged ones again, so repeats are dropped by message id.
 */
export function createLocalPushMessaging(options: LocalPushMessagingOptions): LocalPushMessaging {
  const SocketImpl: WebSocketConstructor = options.WebSocketImpl ?? WebSocket;
  const isInBackground = options.isInBackground ?? pageHidden;
  const tokenTimeoutMs = options.tokenTimeoutMs ?? 10_000;
  const { storage } = options;

  const foreground = new Set<MessageHandler>();
  const waiters = new Set<TokenWaiter>();
  const seen = new Set<string>();
  // Messages that came while nothing listened: not acknowledged, kept for the first listener.
  const held = new Map<string, RemoteMessage>();
  let background: ((message: RemoteMessage) => Promise<void> | void) | null = null;
  let socket: WebSocketLike | null = null;
  let registered = false;
  let token: string | null = null;
  let storedToken: Promise<string | null> | null = null;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  const readStoredToken = () => {
    storedToken ??= storage.getItem(DEVICE_TOKEN_KEY).catch(() => null);
    return storedToken;
  };

  function send(frame: object) {
    if (socket && registered && socket.readyState === OPEN) socket.send(JSON.stringify(frame));
  }

  function remember(messageId: string) {
    seen.add(messageId);
    if (seen.size > REMEMBERED_MESSAGES) seen.delete(seen.values().next().value as string);
  }

  function deliverInForeground(messageId: string, message: RemoteMessage) {
    remember(messageId);
    for (const handler of [...foreground]) {
      try {
        handler({ ...message });
      } catch (error) {
        console.warn('A push message handler failed', error);
      }
    }
    send({ type: 'ack', messageId });
  }

  async function receive(messageId: string, message: RemoteMessage) {
    if (seen.has(messageId)) {
      send({ type: 'ack', messageId });
      return;
    }
    // As on a phone: out of sight, the background handler takes the message instead.
    const handler = background;
    if (handler && isInBackground()) {
      remember(messageId);
      try {
        await handler({ ...message });
      } catch (error) {
        console.warn('The background push message handler failed', error);
      }
      send({ type: 'ack', messageId });
      return;
    }
    if (foreground.size === 0) held.set(messageId, message);
    else deliverInForeground(messageId, message);
  }

  // The service answers the token it knows the device by: the presented one, or a new one.
  async function onRegistered(given: string) {
    registered = true;
    failures = 0;
    token = given;
    if ((await readStoredToken()) !== given) {
      storedToken = Promise.resolve(given);
      await storage.setItem(DEVICE_TOKEN_KEY, given).catch(() => undefined);
    }
    for (const waiter of waiters) {
      clearTimeout(waiter.timer);
      waiter.resolve(given);
    }
    waiters.clear();
  }

  function scheduleRetry() {
    if (closed || retryTimer) return;
    const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)];
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, delay);
  }

  function connect() {
    if (closed || socket) return;
    if (retryTimer) {
      clearTimeout(retryTimer);
      retryTimer = null;
    }
    let next: WebSocketLike;
    try {
      next = new SocketImpl(options.socketUrl);
    } catch {
      scheduleRetry();
      return;
    }
    socket = next;
    next.onopen = async () => {
      const known = token ?? (await readStoredToken());
      if (socket === next && next.readyState === OPEN) {
        next.send(JSON.stringify({ type: 'register', ...(known && { token: known }) }));
      }
    };
    next.onmessage = (event) => {
      if (socket !== next) return;
      const frame = readServiceFrame(event.data);
      if (frame?.type === 'token' && !registered) void onRegistered(frame.token);
      else if (frame?.type === 'message' && registered)
        void receive(frame.messageId, frame.message);
    };
    next.onclose = () => {
      if (socket !== next) return;
      socket = null;
      registered = false;
      scheduleRetry();
    };
    // A failed socket also closes; the close starts the retry.
    next.onerror = () => undefined;
  }

  return {
    // The in-app banner needs no permission.
    requestPermission: async () => 'authorized',

    getToken() {
      connect();
      if (token !== null) return Promise.resolve(token);
      return new Promise<string>((resolve, reject) => {
        const waiter: TokenWaiter = {
          resolve,
          reject,
          timer: setTimeout(() => {
            waiters.delete(waiter);
            reject(new Error('Cannot reach the push service. Check the connection and try again.'));
          }, tokenTimeoutMs),
        };
        waiters.add(waiter);
      });
    },

    onMessage(handler) {
      // Wrapped, so one function registered twice counts twice, as with the service.
      const entry: MessageHandler = (message) => handler(message);
      foreground.add(entry);
      connect();
      const waiting = [...held];
      held.clear();
      for (const [messageId, message] of waiting) deliverInForeground(messageId, message);
      return () => {
        foreground.delete(entry);
      };
    },

    setBackgroundMessageHandler(handler) {
      background = handler;
      connect();
    },

    // A browser shows no system notices, so none is ever opened and none started the app.
    onNotificationOpenedApp: () => () => undefined,
    getInitialNotification: async () => null,

    close() {
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      const current = socket;
      socket = null;
      current?.close();
      for (const waiter of waiters) {
        clearTimeout(waiter.timer);
        waiter.reject(new Error('Push messaging was closed.'));
      }
      waiters.clear();
    },
  };
}
