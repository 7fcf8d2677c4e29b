import { isRecord } from '../../api/loose';
import type { DbEntry } from '../../platform/realtimeDb';

/** One message as the list shows it, under the key the database gave it. */
export interface ChatMessage {
  key: string;
  send_uid: unknown;
  recv_uid: unknown;
  created_at: unknown;
  content: unknown;
}

const FIELDS = ['send_uid', 'recv_uid', 'created_at', 'content'] as const;

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return a.key === b.key && FIELDS.every((field) => a[field] === b[field]);
}

/**
 * The delivered messages in key order, each reduced to the fields the list reads. A message whose
 * key and fields are unchanged keeps the object of the previous delivery, so its bubble is not drawn
 * again; when nothing changed at all the previous list itself comes back.
 */
export function toMessages(
  entries: readonly DbEntry[],
  previous: readonly ChatMessage[],
): readonly ChatMessage[] {
  const before = new Map(previous.map((message) => [message.key, message]));
  const next: ChatMessage[] = [];
  for (const [key, value] of entries) {
    if (!isRecord(value)) continue;
    const fresh: ChatMessage = {
      key,
      send_uid: value.send_uid,
      recv_uid: value.recv_uid,
      created_at: value.created_at,
      content: value.content,
    };
    const kept = before.get(key);
    next.push(kept && sameMessage(kept, fresh) ? kept : fresh);
  }
  const unchanged =
    next.length === previous.length && next.every((message, i) => message === previous[i]);
  return unchanged ? previous : next;
}

/** The text of a message; a value that is not text (a number, say) is shown as written. */
export function messageText(message: ChatMessage): string {
  const { content } = message;
  return typeof content === 'string' || typeof content === 'number' ? String(content) : '';
}

/** The sending time in milliseconds; NaN when the record carries none that reads as a number. */
export function sentAtMs(message: ChatMessage): number {
  const { created_at } = message;
  if (typeof created_at === 'number') return created_at;
  if (typeof created_at === 'string' && created_at.trim() !== '') return Number(created_at);
  return NaN;
}
