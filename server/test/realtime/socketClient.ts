import WebSocket from 'ws';
import { sortKeys } from '../../../src/platform/realtimeDb/keyOrder';

export type Frame = Record<string, unknown>;

/** A test client of "/rtdb": requests by id, and every frame kept in arrival order. */
export interface SocketClient {
  frames: Frame[];
  /** Sends the request with the next id and resolves with its answer. */
  request(fields: Frame): Promise<Frame>;
  sendRaw(text: string): void;
  /** Resolves with the first frame (seen or still to come) after `from` that passes the test. */
  waitFor(test: (frame: Frame) => boolean, from?: number): Promise<Frame>;
  /** The value events of one subscription received so far. */
  valuesOf(sub: unknown): Frame[];
  /** Its value and changes events, in arrival order. */
  eventsOf(sub: unknown): Frame[];
  /** The collection as a client rebuilds it from those events, in key order. */
  collectionOf(sub: unknown): [string, unknown][];
  close(): Promise<void>;
}

const eventsOf = (frames: Frame[], sub: unknown) =>
  frames.filter(
    (frame) => (frame.event === 'value' || frame.event === 'changes') && frame.sub === sub,
  );

function collectionOf(events: Frame[]): [string, unknown][] {
  const children = new Map<string, unknown>();
  for (const event of events) {
    if (event.event === 'value') {
      children.clear();
      for (const [key, value] of event.entries as [string, unknown][]) children.set(key, value);
      continue;
    }
    for (const key of event.removed as string[]) children.delete(key);
    for (const [key, value] of event.set as [string, unknown][]) children.set(key, value);
  }
  return sortKeys([...children.keys()]).map((key) => [key, children.get(key)]);
}

export async function connect(url: string): Promise<SocketClient> {
  const socket = new WebSocket(url);
  const frames: Frame[] = [];
  const waiters: (() => void)[] = [];
  let nextId = 1;

  socket.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as Frame);
    for (const wake of waiters.splice(0)) wake();
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });

  const waitFor = (test: (frame: Frame) => boolean, from = 0) =>
    new Promise<Frame>((resolve) => {
      const look = () => {
        const found = frames.slice(from).find(test);
        if (found) resolve(found);
        else waiters.push(look);
      };
      look();
    });

  return {
    frames,
    request(fields) {
      const id = nextId++;
      socket.send(JSON.stringify({ id, ...fields }));
      return waitFor((frame) => frame.id === id && !('event' in frame));
    },
    sendRaw: (text) => socket.send(text),
    waitFor,
    valuesOf: (sub) => frames.filter((frame) => frame.event === 'value' && frame.sub === sub),
    eventsOf: (sub) => eventsOf(frames, sub),
    collectionOf: (sub) => collectionOf(eventsOf(frames, sub)),
    close: () =>
      new Promise<void>((resolve) => {
        if (socket.readyState === WebSocket.CLOSED) return resolve();
        socket.once('close', () => resolve());
        socket.close();
      }),
  };
}
