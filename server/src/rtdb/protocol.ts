/**
 * The realtime database's WebSocket protocol at "/rtdb": one JSON object per text frame.
 *
 * Requests carry an `id` (a number, or a text of at most 64 characters) that the answer repeats:
 *   { id, op: "subscribe",   path }          → { id, ok: true }, then events for this id
 *     (with entriesOnly: true value events leave out `value`, half the data for a long list;
 *     with changes: true a change of children comes as a changes event, see below)
 *   { id, op: "unsubscribe", sub }           → { id, ok: true }   (sub: the subscribe request's id)
 *   { id, op: "get",         path }          → { id, ok: true, value, entries }
 *   { id, op: "set",         path, value }   → { id, ok: true }
 *   { id, op: "update",      path, fields }  → { id, ok: true }
 *   { id, op: "push",        path, value }   → { id, ok: true, key }
 * A request that cannot be done is answered { id, error } (id null when the frame had none) and
 * changes nothing.
 *
 * Value events: { event: "value", sub, path, value, entries }, at once after the subscribe answer
 * and again after every change of the value at the path. `entries` is the whole collection as
 * [key, record] pairs in the database's key order (integer-like keys first by value, then the
 * others as text); `value` is the same data as a plain value, null when nothing is stored.
 *
 * Changes events, for a subscription made with changes: true, after its first value event:
 *   { event: "changes", sub, path, set, removed } for a write after which the path holds a record,
 *   as it did before: `set` holds each added or changed child whole as [key, value] pairs, `removed`
 *   the keys of the children that went, both in key order; every other child is as it was. Any
 *   other change (the path held a plain value or nothing, before or after) sends a value event.
 *   The client keeps the last value event's collection and applies each changes event to it in
 *   order; a long list then costs one child per write, not the whole list. Subscribing again (after
 *   a reconnection, say) starts with a value event.
 * A write's own events come before its answer. Subscriptions end with the socket.
 *
 * Paths are slash-separated ("rooms", "messages/" + room key), one leading slash allowed, no empty
 * segment; keys hold none of . # $ [ ] and no control character. Writes take any JSON value: null
 * removes, a record merges only in "update", and field names of "update" may be relative paths.
 */

export type RequestId = number | string;

export type Entry = [key: string, value: unknown];

export type ClientRequest =
  | { id: RequestId; op: 'subscribe'; path: string; entriesOnly: boolean; changes: boolean }
  | { id: RequestId; op: 'unsubscribe'; sub: RequestId }
  | { id: RequestId; op: 'get'; path: string }
  | { id: RequestId; op: 'set'; path: string; value: unknown }
  | { id: RequestId; op: 'update'; path: string; fields: Record<string, unknown> }
  | { id: RequestId; op: 'push'; path: string; value: unknown };

export type ServerMessage =
  | { id: RequestId; ok: true }
  | { id: RequestId; ok: true; key: string }
  | { id: RequestId; ok: true; value: unknown; entries: Entry[] }
  | { id: RequestId | null; error: string }
  | { event: 'value'; sub: RequestId; path: string; value?: unknown; entries: Entry[] }
  | { event: 'changes'; sub: RequestId; path: string; set: Entry[]; removed: string[] };

/** Longest frame a client may send; nothing the app writes comes near it. */
export const MAX_REQUEST_BYTES = 1024 * 1024;

const MAX_ID_CHARS = 64;

/** A frame that is not a request; the answer names the id when the frame carried a usable one. */
export class ProtocolError extends Error {
  override name = 'ProtocolError';
  constructor(
    readonly id: RequestId | null,
    message: string,
  ) {
    super(message);
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readId(value: unknown): RequestId | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.length > 0 && value.length <= MAX_ID_CHARS) return value;
  return null;
}

/** Reads one text frame as a request, or throws a `ProtocolError` that says what is wrong. */
export function parseRequest(text: string): ClientRequest {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    throw new ProtocolError(null, 'The frame is not JSON');
  }
  if (!isPlainRecord(frame)) throw new ProtocolError(null, 'A request is a JSON object');
  const id = readId(frame.id);
  if (id === null) {
    throw new ProtocolError(
      null,
      `A request needs an id: a number or a text of 1 to ${MAX_ID_CHARS} characters`,
    );
  }
  const { op } = frame;
  if (op === 'unsubscribe') {
    const sub = readId(frame.sub);
    if (sub === null) throw new ProtocolError(id, 'An unsubscribe request needs the sub to end');
    return { id, op, sub };
  }
  if (op !== 'subscribe' && op !== 'get' && op !== 'set' && op !== 'update' && op !== 'push') {
    throw new ProtocolError(id, `Unknown op ${JSON.stringify(op)}`);
  }
  const { path } = frame;
  if (typeof path !== 'string') throw new ProtocolError(id, `A ${op} request needs a path text`);
  switch (op) {
    case 'subscribe':
      return {
        id,
        op,
        path,
        entriesOnly: frame.entriesOnly === true,
        changes: frame.changes === true,
      };
    case 'get':
      return { id, op, path };
    case 'update':
      if (!isPlainRecord(frame.fields)) {
        throw new ProtocolError(id, 'An update request needs a record of fields');
      }
      return { id, op, path, fields: frame.fields };
    case 'set':
    case 'push':
      if (!('value' in frame)) throw new ProtocolError(id, `A ${op} request needs a value`);
      return { id, op, path, value: frame.value };
  }
}
