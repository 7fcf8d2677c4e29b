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

type Fields = { readonly [field: string]: unknown };

function holdsFields(message: ChatMessage, value: Fields): boolean {
  return (
    message.send_uid === value.send_uid &&
    message.recv_uid === value.recv_uid &&
    message.created_at === value.created_at &&
    message.content === value.content
  );
}

/**
 * The delivered messages in key order, each reduced to the fields the list reads. A message whose
 * key and fields are unchanged keeps the object of the previous delivery, so its bubble is not drawn
 * again; when nothing changed at all the previous list itself comes back. Messages are looked for
 * at their old place first: a conversation mostly grows at its end, and thousands of them should
 * not be mapped by key for every new one.
 */
export function toMessages(
  entries: readonly DbEntry[],
  previous: readonly ChatMessage[],
): readonly ChatMessage[] {
  let byKey: Map<string, ChatMessage> | undefined;
  const next: ChatMessage[] = [];
  let unchanged = true;
  for (const [key, value] of entries) {
    if (!isRecord(value)) continue;
    const inPlace = previous[next.length];
    let kept = inPlace?.key === key ? inPlace : undefined;
    // Past the end of a list that matched in place every earlier message is taken: this one is new.
    if (kept === undefined && (inPlace !== undefined || byKey !== undefined)) {
      byKey ??= new Map(previous.map((message) => [message.key, message]));
      kept = byKey.get(key);
    }
    const message: ChatMessage =
      kept !== undefined && holdsFields(kept, value)
        ? kept
        : {
            key,
            send_uid: value.send_uid,
            recv_uid: value.recv_uid,
            created_at: value.created_at,
            content: value.content,
          };
    unchanged &&= message === inPlace;
    next.push(message);
  }
  return unchanged && next.length === previous.length ? previous : next;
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
