/*
 * Reads a legacy send body into a token and a notice, and wraps the outcome of a send in the
 * legacy answer. readLegacyRequest checks the shape first, through the small readers that throw a
 * 400, and only then applies the rules that return a per-message error. The caller therefore meets
 * two kinds of failure: an exception for the whole request, and an error value that legacyAnswer
 * can carry.
 */
import { GoogleApiError } from '../auth/googleApiError';
import type { PushNotice } from './delivery';

/** Per-message errors of the push service's legacy send answer. */
export type LegacyError =
  | 'MissingRegistration'
  | 'InvalidRegistration'
  | 'NotRegistered'
  | 'InvalidDataKey'
  | 'MessageTooBig'
  | 'DeviceMessageRateExceeded'
  | 'Unavailable';

/**
 * The two forms are told apart by which key is present, not by its value, so an empty message_id
 * still counts as sent.
 */
export type LegacyResult = { message_id: string } | { error: LegacyError };

export interface LegacyAnswer {
  multicast_id: number;
  success: number;
  failure: number;
  canonical_ids: number;
  results: LegacyResult[];
}

// The legacy service refused data keys it used itself, and payloads over 4 KB.
const RESERVED_KEYS = new Set(['from', 'notification', 'message_type', 'collapse_key']);
const RESERVED_PREFIXES = ['google', 'gcm'];
const MAX_PAYLOAD_BYTES = 4096;

/**
 * Arrays and null also have typeof "object", hence the two extra tests.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function invalid(message: string): GoogleApiError {
  return new GoogleApiError(400, message, 'INVALID_ARGUMENT');
}

/**
 * Only undefined counts as absent; an explicit null is refused like any other value that is not a
 * string.
 */
function optionalText(record: Record<string, unknown>, field: string): string | undefined {
  const value = record[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalid(`Field "notification.${field}" must be a string.`);
  return value;
}

/**
 * Title and body fall back to empty texts, while the android section exists only if a sound or
 * channel was given: `{ title: 'Hi' }` becomes `{ title: 'Hi', body: '' }`.
 */
function readNotification(value: unknown): PushNotice['notification'] {
  if (value === undefined) return undefined;
  if (!isRecord(value)) throw invalid('Field "notification" must be a JSON object.');
  const sound = optionalText(value, 'sound');
  const channelId = optionalText(value, 'android_channel_id');
  return {
    title: optionalText(value, 'title') ?? '',
    body: optionalText(value, 'body') ?? '',
    ...((sound !== undefined || channelId !== undefined) && {
      android: {
        ...(sound !== undefined && { sound }),
        ...(channelId !== undefined && { channel_id: channelId }),
      },
    }),
  };
}

// Devices receive data values as texts, whatever JSON the sender used.
function readData(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (!isRecord(value)) throw invalid('Field "data" must be a JSON object.');
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    // Null entries are dropped rather than sent as "null". Other values become JSON text, so 5
    // turns into "5" and `{ a: 1 }` into `{"a":1}`.
    if (item === null || item === undefined) continue;
    data[key] = typeof item === 'string' ? item : JSON.stringify(item);
  }
  return data;
}

function reservedKey(key: string): boolean {
  const lower = key.toLowerCase();
  // Reserved keys must match whole but prefixes only at the start, both ignoring case: "From" and
  // "GoogleId" are reserved, "fromCity" is not.
  return RESERVED_KEYS.has(lower) || RESERVED_PREFIXES.some((prefix) => lower.startsWith(prefix));
}

/**
 * The notice of a legacy send body, `{ to, notification, data }`. A body that is not that JSON
 * shape throws the service's 400; a well-formed one it would not send gives the per-message error.
 */
export function readLegacyRequest(
  body: unknown,
): { to: string; notice: PushNotice } | { error: LegacyError } {
  if (!isRecord(body)) throw invalid('The request body must be a JSON object.');
  const { to } = body;
  if (to !== undefined && typeof to !== 'string') throw invalid('Field "to" must be a string.');
  const notification = readNotification(body.notification);
  const data = readData(body.data);

  // The order decides which error is reported when several apply: a missing token hides a bad data
  // key, which in turn hides an oversized payload.
  if (to === undefined || to === '') return { error: 'MissingRegistration' };
  if (Object.keys(data).some(reservedKey)) return { error: 'InvalidDataKey' };
  // The size is that of the JSON in UTF-8 bytes, with field names and punctuation counted, so "é"
  // takes two. Exactly 4096 bytes still passes.
  if (Buffer.byteLength(JSON.stringify({ notification, data })) > MAX_PAYLOAD_BYTES) {
    return { error: 'MessageTooBig' };
  }
  return { to, notice: { ...(notification && { notification }), data } };
}

export function legacyAnswer(multicastId: number, result: LegacyResult): LegacyAnswer {
  const sent = 'message_id' in result;
  return {
    multicast_id: multicastId,
    success: sent ? 1 : 0,
    failure: sent ? 0 : 1,
    canonical_ids: 0,
    results: [result],
  };
}
