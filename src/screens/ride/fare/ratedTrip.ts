import { isRecord } from '../../../api/loose';
import type { TripId } from '../../../api/types';

export interface RatedTrip {
  /** Empty when the record carries no id; the backend then refuses the rating. */
  tripId: TripId;
  name: string;
  /** The passenger's photo address; null when the trip has none. */
  photo: string | null;
}

/** The parts of a finished trip that the rating screen shows and sends; a missing record gives blanks. */
export function ratedTrip(data: unknown): RatedTrip {
  const trip = isRecord(data) ? data : {};
  const id = trip.trip_id;
  return {
    tripId: typeof id === 'string' || typeof id === 'number' ? id : '',
    name: typeof trip.name === 'string' ? trip.name : '',
    photo: typeof trip.dp === 'string' && trip.dp.trim() !== '' ? trip.dp : null,
  };
}
