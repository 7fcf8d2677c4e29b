/*
 * Serves the database to WebSocket clients, with one set of subscriptions per connection over a
 * store that all connections share. Each message is checked, parsed and handled to its end before
 * the next, since the store works synchronously. Store listeners send events through the same
 * function as the answers, so the order of calls here is the order the client sees. Failures
 * become error answers and leave the socket open.
 */
import type { FastifyBaseLogger, FastifyPluginAsync } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import type { PartOptions } from '../context';
import {
  MAX_REQUEST_BYTES,
  parseRequest,
  ProtocolError,
  type ClientRequest,
  type RequestId,
  type ServerMessage,
} from './protocol';
import { entriesOf, type RealtimeStore, type TreeValue } from './store';
import { parsePath, RealtimeDataError } from './tree';

function frameText(data: RawData): Buffer {
  // The ws library may hand over a Buffer, an ArrayBuffer or a list of fragments; one Buffer gives
  // a length in bytes for the size check.
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

/** One client's socket: its requests answered in order, its subscriptions ended with it. */
function serveSocket(socket: WebSocket, store: RealtimeStore, log: FastifyBaseLogger): void {
  // Maps a subscribe request's id to the function that ends it. The ids 1 and "1" are different
  // keys.
  const subscriptions = new Map<RequestId, () => void>();

  const send = (message: ServerMessage) => {
    // Another client's write can cause an event while this socket is closing; such messages are
    // dropped.
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  };

  const handle = (request: ClientRequest) => {
    const { id } = request;
    switch (request.op) {
      case 'subscribe': {
        // A second entry under the same id would replace the first end function, and the first
        // subscription could no longer be ended.
        if (subscriptions.has(id))
          throw new ProtocolError(id, `Subscription ${id} is open already`);
        // Checked before the answer, so a bad path gets an error alone and not an ok followed by
        // an error. The ok must precede the store call, which delivers the first value before it
        // returns.
        parsePath(request.path);
        send({ id, ok: true });
        const { path, entriesOnly, changes } = request;
        const sendValue = (value: TreeValue) => {
          const entries = entriesOf(value);
          send({ event: 'value', sub: id, path, ...(entriesOnly ? {} : { value }), entries });
        };
        const end = changes
          ? store.subscribeChanges(path, (delivery) => {
              if (delivery.kind === 'value') return sendValue(delivery.value);
              const { set, removed } = delivery;
              send({ event: 'changes', sub: id, path, set, removed });
            })
          : store.subscribe(path, sendValue);
        subscriptions.set(id, end);
        return;
      }
      case 'unsubscribe':
        // An unknown sub is answered ok as well, so ending a subscription twice does no harm.
        subscriptions.get(request.sub)?.();
        subscriptions.delete(request.sub);
        send({ id, ok: true });
        return;
      case 'get': {
        const value = store.get(request.path);
        send({ id, ok: true, value, entries: entriesOf(value) });
        return;
      }
      case 'set':
        // The store runs the listeners before it returns, which puts this client's own events
        // ahead of the ok.
        store.set(request.path, request.value);
        send({ id, ok: true });
        return;
      case 'update':
        store.update(request.path, request.fields);
        send({ id, ok: true });
        return;
      case 'push':
        send({ id, ok: true, key: store.push(request.path, request.value) });
    }
  };

  socket.on('message', (data, isBinary) => {
    // Stays null until parsing succeeds; a ProtocolError brings its own id, later failures use
    // this one.
    let id: RequestId | null = null;
    try {
      const bytes = frameText(data);
      if (isBinary) throw new ProtocolError(null, 'Requests are text frames');
      if (bytes.length > MAX_REQUEST_BYTES) {
        throw new ProtocolError(null, `A request is at most ${MAX_REQUEST_BYTES} bytes`);
      }
      const request = parseRequest(bytes.toString('utf8'));
      id = request.id;
      handle(request);
    } catch (error) {
      if (error instanceof ProtocolError) send({ id: error.id, error: error.message });
      else if (error instanceof RealtimeDataError) send({ id, error: error.message });
      else {
        log.error({ err: error }, 'realtime database request failed');
        send({ id, error: 'The database could not do this request' });
      }
    }
  });

  socket.on('close', () => {
    // Without this the store would keep the closed socket's listeners and go on preparing
    // deliveries for them.
    for (const end of subscriptions.values()) end();
    subscriptions.clear();
  });
}

/** The WebSocket at "/rtdb"; the protocol is described in protocol.ts. */
export const rtdbSocket: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  app.get('/', { websocket: true }, (socket, request) => {
    serveSocket(socket, context.rtdb, request.log);
  });
};
