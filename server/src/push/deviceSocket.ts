/*
 * Runs the server's side of one device's WebSocket. A register frame obtains a token from the hub
 * and attaches this socket for delivery; ack frames are then passed to the hub under that token.
 * The token and the detach function live in the closure of serveDevice, so each connection has its
 * own, and closing the socket detaches it.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { RawData, WebSocket } from 'ws';
import type { PushHub } from './pushHub';
import { MAX_DEVICE_FRAME_BYTES, readDeviceFrame, type ServerFrame } from './protocol';

/**
 * ws delivers a message as a Buffer, an ArrayBuffer or a list of Buffers; one Buffer lets the size
 * limit be measured in bytes.
 */
function bytesOf(raw: RawData): Buffer {
  if (Buffer.isBuffer(raw)) return raw;
  return Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw);
}

/** One device's connection: registration, delivery of its notices and their acknowledgements. */
export function serveDevice(hub: PushHub, socket: WebSocket, log: FastifyBaseLogger): void {
  let token: string | undefined;
  let detach: (() => void) | undefined;

  const send = (frame: ServerFrame) => {
    // A frame for a socket that is closing or closed is dropped without an error.
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
  };

  socket.on('message', (raw, isBinary) => {
    const bytes = bytesOf(raw);
    const frame =
      isBinary || bytes.length > MAX_DEVICE_FRAME_BYTES
        ? undefined
        : readDeviceFrame(bytes.toString('utf8'));
    if (!frame) {
      send({ type: 'error', code: 'malformed', message: 'Expected a register or ack frame.' });
      return;
    }
    try {
      if (frame.type === 'register') {
        if (token !== undefined) {
          send({
            type: 'error',
            code: 'already_registered',
            message: 'This connection is already registered.',
          });
          return;
        }
        // The token the hub returns, not the one in the frame, identifies this connection from
        // here on.
        token = hub.register(frame.token);
        // Sent before connect, so the device learns its token ahead of the first notice.
        send({ type: 'token', token });
        detach = hub.connect(token, { deliver: send });
        return;
      }
      if (token === undefined) {
        send({ type: 'error', code: 'not_registered', message: 'Register before acknowledging.' });
        return;
      }
      hub.acknowledge(token, frame.messageId);
    } catch (error) {
      log.error({ err: error }, 'push device fault');
      // 1011 is the WebSocket close code for an unexpected server error.
      socket.close(1011, 'server fault');
    }
  });

  // detach is still undefined if the device never registered.
  socket.on('close', () => detach?.());
}
