import type { TripId } from '../../api/types';
import type { AppNavigation } from '../../app/routes';
import type { AppThunk } from '../../store/thunk';

export interface TripPassenger {
  u_id: string | number;
  name: string;
  device_token: string;
}

export type RoomRequest =
  | { kind: 'trip'; passenger: TripPassenger; trip_id: TripId }
  | { kind: 'support' };

/** Finds the conversation's room, or creates it, and opens its chat. */
export const findOrCreateRoom =
  (_room: RoomRequest, _navigation: AppNavigation): AppThunk<void> =>
  async () => undefined;
