/**
 * The device side of the push service: one WebSocket per app instance at "/push/v1/connect".
 *
 * 1. The device opens the socket and sends `register`, with the token it was given before when it
 *    has one. The server answers `token`: the same token when it knows it, a new one otherwise
 *    (the device then stores the new one and reports it like a renewed token).
 * 2. The server sends each notice for that token as `message`, oldest first. Notices sent while
 *    the device was away wait and arrive after the next `register`.
 * 3. The device answers each `message` with `ack`. A notice not acknowledged is sent again on the
 *    next connection, so a device may see a `messageId` twice and should drop the repeat.
 * 4. Anything the server cannot use is answered with `error`; the socket stays open.
 *
 * Every frame is one JSON text of at most MAX_DEVICE_FRAME_BYTES (device to server).
 */

export const PUSH_SOCKET_PATH = '/push/v1/connect';
export const MAX_DEVICE_FRAME_BYTES = 4096;

/** Device → server: the first frame of a connection. */
export interface RegisterFrame {
  type: 'register';
  token?: string;
}

/** Device → server: a `message` was received and need not be sent again. */
export interface AckFrame {
  type: 'ack';
  messageId: string;
}

export type DeviceFrame = RegisterFrame | AckFrame;

/** Server → device: the token this connection is registered under. */
export interface TokenFrame {
  type: 'token';
  token: string;
}

/**
 * The visible part of a notice, named as the push SDK on an Android phone hands it to the app:
 * `android` is always there (empty when the sender set neither sound nor channel).
 */
export interface DeliveredNotification {
  title?: string;
  body?: string;
  android: { sound?: string; channelId?: string };
}

/** Server → device: one notice. `sentTime` is when it was sent, in milliseconds since 1970. */
export interface MessageFrame {
  type: 'message';
  messageId: string;
  notification?: DeliveredNotification;
  data: Record<string, string>;
  sentTime: number;
}

export type ErrorCode = 'malformed' | 'not_registered' | 'already_registered';

/** Server → device: a frame that was not understood or not allowed now. */
export interface ErrorFrame {
  type: 'error';
  code: ErrorCode;
  message: string;
}

export type ServerFrame = TokenFrame | MessageFrame | ErrorFrame;

const MAX_TOKEN_LENGTH = 512;

/** The device frame a text holds, or undefined when it is not one. */
export function readDeviceFrame(text: string): DeviceFrame | undefined {
  if (Buffer.byteLength(text) > MAX_DEVICE_FRAME_BYTES) return undefined;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return undefined;
  const { type, token, messageId } = frame as Record<string, unknown>;
  if (type === 'register') {
    if (token === undefined) return { type };
    return typeof token === 'string' && token !== '' && token.length <= MAX_TOKEN_LENGTH
      ? { type, token }
      : undefined;
  }
  if (type === 'ack' && typeof messageId === 'string' && messageId !== '') {
    return { type, messageId };
  }
  return undefined;
}
