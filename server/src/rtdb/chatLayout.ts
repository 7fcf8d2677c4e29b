import type { DriverRow } from '../backend/drivers';
import { entriesOf, type RealtimeStore, type TreeValue } from './store';

/** Party ids as the chat records hold them: numbers or decimal text. */
export type PartyId = number | string;

/** The support desk's party id. */
export const SUPPORT_ID = 0;

export const ROOMS = 'rooms';
export const roomPath = (roomKey: string) => `${ROOMS}/${roomKey}`;
export const messagePath = (roomKey: string) => `messages/${roomKey}`;

export interface MessageRecord {
  send_uid: PartyId;
  recv_uid: PartyId;
  content: string;
  created_at: number;
}

export type RoomQuery =
  | { kind: 'trip'; driverId: PartyId; passengerId: PartyId; tripId: PartyId }
  | { kind: 'support'; driverId: PartyId };

const DIGITS = /^\d+$/;

function idText(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (typeof id !== 'string') return null;
  const text = id.trim();
  if (text === '') return null;
  return DIGITS.test(text) ? String(Number(text)) : text;
}

/** Ids name the same party whether held as numbers or as decimal text; absent ids match nothing. */
export function sameParty(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== null && left === idText(b);
}

export function isRoomRecord(value: TreeValue): value is { [key: string]: TreeValue } {
  return typeof value === 'object' && value !== null;
}

/**
 * The oldest room of the query's two parties (in either order) and, for a trip room, of its trip;
 * rooms are scanned in key order, which is creation order.
 */
export function findRoomKey(rooms: TreeValue, query: RoomQuery): string | null {
  const other = query.kind === 'trip' ? query.passengerId : SUPPORT_ID;
  for (const [key, room] of entriesOf(rooms)) {
    if (!isRoomRecord(room)) continue;
    const parties =
      (sameParty(room.send_uid, query.driverId) && sameParty(room.recv_uid, other)) ||
      (sameParty(room.send_uid, other) && sameParty(room.recv_uid, query.driverId));
    if (parties && (query.kind === 'support' || sameParty(room.trip_id, query.tripId))) return key;
  }
  return null;
}

/** The room record that the driver's app writes when it opens a conversation that has none. */
export function newRoomRecord(query: RoomQuery, driver: DriverRow, createdAt: number) {
  if (query.kind === 'trip') {
    return {
      send_uid: driver.u_id,
      recv_uid: query.passengerId,
      created_at: createdAt,
      trip_id: query.tripId,
    };
  }
  return {
    send_uid: driver.u_id,
    recv_uid: SUPPORT_ID,
    created_at: createdAt,
    who_send: driver.u_id,
    content: '',
    device_token: driver.device_token,
    sender_dp: driver.dp,
    name: driver.name,
    is_read: 'no',
  };
}

/** Finds the room as the app does, or creates it; both in one step, so no twin room can appear. */
export function findOrCreateRoom(
  store: RealtimeStore,
  query: RoomQuery,
  driver: DriverRow,
  createdAt: number,
): { key: string; created: boolean } {
  const found = findRoomKey(store.get(ROOMS), query);
  if (found !== null) return { key: found, created: false };
  return { key: store.push(ROOMS, newRoomRecord(query, driver, createdAt)), created: true };
}

/** Writes a desk answer and the room's summary together, so neither is ever there alone. */
export function writeSupportAnswer(
  store: RealtimeStore,
  roomKey: string,
  driverId: PartyId,
  text: string,
  createdAt: number,
): string {
  const key = store.newKey();
  const message: MessageRecord = {
    send_uid: SUPPORT_ID,
    recv_uid: driverId,
    content: text,
    created_at: createdAt,
  };
  const room = roomPath(roomKey);
  store.update('', {
    [`${messagePath(roomKey)}/${key}`]: message,
    [`${room}/who_send`]: SUPPORT_ID,
    [`${room}/content`]: text,
    [`${room}/created_at`]: createdAt,
    [`${room}/sender_dp`]: '',
    // The desk has read what it answers.
    [`${room}/is_read`]: 'yes',
  });
  return key;
}
