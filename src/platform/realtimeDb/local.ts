import type { WebSocketConstructor, WebSocketLike } from '../pushMessaging/local';
import { parsePath, toTree } from './dataTree';
import type { DbEntry, DbRecord, DbValue, RealtimeDbPort } from './index';
import { readDbFrame } from './dbFrames';
import { applyChanges, frozenEntry, keepUnchanged } from './entryList';

export interface LocalRealtimeDbOptions {
  /** The database's socket, e.g. "ws://host:4000/rtdb". */
  socketUrl: string;
  WebSocketImpl?: WebSocketConstructor;
  /** How long a write waits for the service's answer, connecting included. */
  writeTimeoutMs?: number;
  /** Pauses before each reconnection after a drop; the last one repeats. */
  retryDelaysMs?: readonly number[];
}

export interface LocalRealtimeDb extends RealtimeDbPort {
  /** Closes the connection for good; waiting writes reject. */
  close(): void;
}

export const NO_CONNECTION = 'The message could not be sent: no connection to the chat service.';
export const NO_ANSWER = 'The chat service did not answer. Check the connection and try again.';
export const REFUSED = 'The chat service refused the message.';
export const NOT_SHOWN = 'The chat service refused to show this conversation.';

const OPEN = 1;
const RETRY_DELAYS_MS = [500, 1_000, 2_000, 5_000, 10_000];

interface Subscription {
  path: string;
  onValue: (entries: DbEntry[]) => void;
  onError?: (error: Error) => void;
  /** The id of its subscribe request on the current socket, or null before it is sent. */
  requestId: number | null;
  /** The collection last delivered, kept across drops; change events apply to it. */
  entries: readonly DbEntry[] | null;
  /** The request whose whole collection `entries` follows; changes of any other are not applied. */
  syncedId: number | null;
}

interface Write {
  frame: { op: 'push' | 'update'; path: string } & Record<string, unknown>;
  requestId: number | null;
  resolve(answer: Record<string, unknown>): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The local server's realtime database over its WebSocket. One connection, opened on first use and
 * reopened with a growing pause while subscriptions live; each reopening subscribes them again.
 * A write made while disconnected tries to connect at once and rejects when that attempt fails or
 * no answer comes in time; a write already sent when the connection drops rejects too, since the
 * service may or may not have stored it.
 */
export function createLocalRealtimeDb(options: LocalRealtimeDbOptions): LocalRealtimeDb {
  const SocketImpl: WebSocketConstructor = options.WebSocketImpl ?? WebSocket;
  const writeTimeoutMs = options.writeTimeoutMs ?? 10_000;
  const retryDelays = options.retryDelaysMs ?? RETRY_DELAYS_MS;

  const subscriptions = new Set<Subscription>();
  const bySubscribeId = new Map<number, Subscription>();
  const writes = new Map<number, Write>();
  const waitingWrites = new Set<Write>();
  let socket: WebSocketLike | null = null;
  let opened = false;
  let nextId = 1;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let closed = false;

  const isOpen = () => socket !== null && opened && socket.readyState === OPEN;

  function send(frame: object): boolean {
    const current = socket;
    if (!current || !isOpen()) return false;
    try {
      current.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  function endWrite(write: Write) {
    clearTimeout(write.timer);
    waitingWrites.delete(write);
    if (write.requestId !== null) writes.delete(write.requestId);
  }

  function failWrite(write: Write, message: string, cause?: unknown) {
    endWrite(write);
    write.reject(new Error(message, cause === undefined ? undefined : { cause }));
  }

  function sendSubscribe(subscription: Subscription) {
    const id = nextId++;
    subscription.requestId = id;
    bySubscribeId.set(id, subscription);
    send({ id, op: 'subscribe', path: subscription.path, entriesOnly: true, changes: true });
  }

  function sendWrite(write: Write) {
    const id = nextId++;
    write.requestId = id;
    waitingWrites.delete(write);
    writes.set(id, write);
    if (!send({ id, ...write.frame })) failWrite(write, NO_ANSWER);
  }

  // The listener gets a copy of the list; the records in it are frozen and shared.
  function deliver(subscription: Subscription, entries: readonly DbEntry[]) {
    subscription.entries = entries;
    try {
      subscription.onValue([...entries]);
    } catch (error) {
      console.warn('A realtime database listener failed', error);
    }
  }

  function onWhole(subscription: Subscription, sub: number, entries: DbEntry[]) {
    const fresh = entries.map(frozenEntry);
    const previous = subscription.entries;
    subscription.syncedId = sub;
    // After a drop the new subscription's first collection may be the one already shown.
    const next = previous === null ? fresh : keepUnchanged(previous, fresh);
    if (next !== previous) deliver(subscription, next);
  }

  function onFrame(raw: unknown) {
    const frame = readDbFrame(raw);
    if (!frame) return;
    if (frame.kind === 'value' || frame.kind === 'changes') {
      const subscription = bySubscribeId.get(frame.sub);
      if (!subscription || !subscriptions.has(subscription)) return;
      if (frame.kind === 'value') onWhole(subscription, frame.sub, frame.entries);
      else if (subscription.syncedId === frame.sub && subscription.entries !== null) {
        const set = frame.set.map(frozenEntry);
        deliver(subscription, applyChanges(subscription.entries, set, frame.removed));
      }
      return;
    }
    const subscription = bySubscribeId.get(frame.id);
    if (subscription) {
      if (frame.kind === 'error') {
        bySubscribeId.delete(frame.id);
        if (subscriptions.delete(subscription)) {
          subscription.onError?.(new Error(NOT_SHOWN, { cause: frame.error }));
        }
      }
      return;
    }
    const write = writes.get(frame.id);
    if (!write) return;
    if (frame.kind === 'error') failWrite(write, REFUSED, frame.error);
    else {
      endWrite(write);
      write.resolve(frame.answer);
    }
  }

  function scheduleRetry() {
    if (closed || retryTimer || subscriptions.size === 0) return;
    const delay = retryDelays[Math.min(failures, retryDelays.length - 1)];
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      connect();
    }, delay);
  }

  function onDropped(wasOpen: boolean) {
    socket = null;
    opened = false;
    bySubscribeId.clear();
    for (const subscription of subscriptions) subscription.requestId = null;
    for (const write of [...writes.values()]) failWrite(write, NO_ANSWER);
    // The attempt these writes waited for has failed; they do not wait for the next one.
    if (!wasOpen) for (const write of [...waitingWrites]) failWrite(write, NO_CONNECTION);
    scheduleRetry();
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
      onDropped(false);
      return;
    }
    socket = next;
    next.onopen = () => {
      if (socket !== next) return;
      opened = true;
      failures = 0;
      for (const subscription of subscriptions) sendSubscribe(subscription);
      for (const write of [...waitingWrites]) sendWrite(write);
    };
    next.onmessage = (event) => {
      if (socket === next) onFrame(event.data);
    };
    next.onclose = () => {
      if (socket === next) onDropped(opened);
    };
    // A failed socket also closes; the close does the rest.
    next.onerror = () => undefined;
  }

  function write(frame: Write['frame']): Promise<Record<string, unknown>> {
    if (closed) return Promise.reject(new Error(NO_CONNECTION));
    return new Promise((resolve, reject) => {
      const pending: Write = {
        frame,
        requestId: null,
        resolve,
        reject,
        timer: setTimeout(
          () => failWrite(pending, pending.requestId === null ? NO_CONNECTION : NO_ANSWER),
          writeTimeoutMs,
        ),
      };
      if (isOpen()) sendWrite(pending);
      else {
        waitingWrites.add(pending);
        connect();
      }
    });
  }

  return {
    subscribe(path, onValue, onError) {
      const subscription: Subscription = {
        path: parsePath(path).join('/'),
        onValue,
        onError,
        requestId: null,
        entries: null,
        syncedId: null,
      };
      subscriptions.add(subscription);
      if (isOpen()) sendSubscribe(subscription);
      else connect();
      return () => {
        if (!subscriptions.delete(subscription)) return;
        const { requestId } = subscription;
        if (requestId === null) return;
        bySubscribeId.delete(requestId);
        send({ id: nextId++, op: 'unsubscribe', sub: requestId });
      };
    },

    async push(path: string, value: DbValue) {
      const target = parsePath(path).join('/');
      toTree(value, `${path}/(new key)`);
      const answer = await write({ op: 'push', path: target, value });
      if (typeof answer.key !== 'string') throw new Error(NO_ANSWER);
      return answer.key;
    },

    async update(path: string, fields: DbRecord) {
      const target = parsePath(path).join('/');
      // Checked before sending, so a bad field writes nothing and undefined is never dropped quietly.
      for (const [field, value] of Object.entries(fields)) {
        parsePath(field);
        toTree(value, `${path}/${field}`);
      }
      if (Object.keys(fields).length === 0) return;
      await write({ op: 'update', path: target, fields });
    },

    close() {
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      subscriptions.clear();
      bySubscribeId.clear();
      for (const pending of [...writes.values(), ...waitingWrites])
        failWrite(pending, NO_CONNECTION);
      const current = socket;
      socket = null;
      opened = false;
      current?.close();
    },
  };
}
