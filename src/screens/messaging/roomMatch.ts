import { isRecord, sameId } from '../../api/loose';
import type { DriverRecord, TripId } from '../../api/types';
import type { DbEntry, DbRecord } from '../../platform/realtimeDb';

export interface TripPassenger {
  u_id: string | number;
  name: string;
  device_token: string;
}

export type RoomRequest =
  { kind: 'trip'; passenger: TripPassenger; trip_id: TripId } | { kind: 'support' };

/** The support desk takes part in every support room as the party with id 0. */
export const SUPPORT_ID = 0;

function otherParty(request: RoomRequest): string | number {
  return request.kind === 'trip' ? request.passenger.u_id : SUPPORT_ID;
}

/**
 * The key of the oldest room of this conversation: the two parties in either order (the passenger's
 * app may have made it) and, for a trip, the same trip. Entries come in key order, oldest first.
 */
export function matchingRoomKey(
  entries: readonly DbEntry[],
  request: RoomRequest,
  driverId: unknown,
): string | null {
  const other = otherParty(request);
  for (const [key, room] of entries) {
    if (!isRecord(room)) continue;
    const parties =
      (sameId(room.send_uid, driverId) && sameId(room.recv_uid, other)) ||
      (sameId(room.send_uid, other) && sameId(room.recv_uid, driverId));
    if (!parties) continue;
    if (request.kind === 'trip' && !sameId(room.trip_id, request.trip_id)) continue;
    return key;
  }
  return null;
}

/** The record a new room starts with; a support room also carries the summary the desk reads. */
export function newRoomRecord(request: RoomRequest, driver: DriverRecord, now: number): DbRecord {
  if (request.kind === 'trip') {
    return {
      send_uid: driver.u_id,
      recv_uid: request.passenger.u_id,
      created_at: now,
      trip_id: request.trip_id,
    };
  }
  return {
    send_uid: driver.u_id,
    recv_uid: SUPPORT_ID,
    created_at: now,
    who_send: driver.u_id,
    content: '',
    device_token: driver.device_token ?? '',
    sender_dp: driver.dp ?? '',
    name: driver.name ?? '',
    is_read: 'no',
  };
}
