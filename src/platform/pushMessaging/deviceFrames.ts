import type { RemoteMessage } from './index';
import { readJsonObject } from '../socketJson';

/** What the push service's device socket sends, as far as this app reads it. */
export type ServiceFrame =
  | { type: 'token'; token: string }
  | { type: 'message'; messageId: string; message: RemoteMessage }
  | { type: 'other' };

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
}

function notificationOf(value: unknown): RemoteMessage['notification'] {
  if (!isFields(value)) return undefined;
  const android = isFields(value.android) ? value.android : {};
  const sound = text(android, 'sound');
  return {
    title: text(value, 'title'),
    body: text(value, 'body'),
    android: sound === undefined ? {} : { sound },
  };
}

// Data values reach an app as texts; anything else is not part of the message.
function dataOf(value: unknown): Record<string, string> {
  if (!isFields(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The frame a socket text holds; undefined when it is not one of the service's. */
export function readServiceFrame(raw: unknown): ServiceFrame | undefined {
  const frame = readJsonObject(raw);
  if (!frame) return undefined;
  if (frame.type === 'token') {
    const token = text(frame, 'token');
    return token ? { type: 'token', token } : undefined;
  }
  if (frame.type === 'message') {
    const messageId = text(frame, 'messageId');
    if (!messageId) return undefined;
    const notification = notificationOf(frame.notification);
    return {
      type: 'message',
      messageId,
      message: { messageId, ...(notification && { notification }), data: dataOf(frame.data) },
    };
  }
  return { type: 'other' };
}
