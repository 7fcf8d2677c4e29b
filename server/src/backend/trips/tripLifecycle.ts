import type { ServerContext } from '../../context';
import { levText, tripFare, waitingMinutes } from './fare';
import { canMove, RIDE_STATUS, type Mover, type RideStatus } from './rideStatus';
import { isDayRate } from '../../serviceTime';
import { TripRefused } from './tripRefused';
import {
  changeTrip,
  expireOverdue,
  tripStatements,
  type TripChange,
  type TripRow,
} from './tripStore';

export interface MoveOptions {
  by: Mover;
  /** When the caller named a driver, the trip must be that driver's. */
  driverId?: number;
}

/**
 * The fare of a ride that started and ends now; the day or night rate is the one it started at.
 * A trip that ends before its ride started has no fare, and the history shows nothing paid for it.
 */
function fareChange(context: ServerContext, trip: TripRow, now: Date): TripChange {
  const driver = tripStatements(context.db).driver.get(trip.driver_id);
  if (!driver) throw new TripRefused('tripDriverUnknown');
  const method = driver.payment_method_accept === 'Card' ? 'Card' : 'Cash';
  if (trip.started_at === null) return { paid_amount: levText(0), payment_method: method };
  const waiting = waitingMinutes(now.getTime() - trip.started_at, trip.distance_km);
  const fare = levText(
    tripFare(driver, {
      km: trip.distance_km,
      waitingMinutes: waiting,
      day: isDayRate(new Date(trip.started_at), context.settings.serviceTimeZone),
    }),
  );
  return {
    waiting_minutes: waiting,
    fare_amount: fare,
    paid_amount: fare,
    payment_method: method,
  };
}

function changeFor(context: ServerContext, trip: TripRow, to: RideStatus, now: Date): TripChange {
  const at = now.getTime();
  switch (to) {
    case RIDE_STATUS.accepted:
      return { accepted_at: at };
    case RIDE_STATUS.started:
      return { started_at: at };
    case RIDE_STATUS.complete:
    case RIDE_STATUS.incomplete:
      return { ended_at: at, ...fareChange(context, trip, now) };
    case RIDE_STATUS.completed:
      return {};
    default:
      return { ended_at: at };
  }
}

function refusalFor(trip: TripRow, to: RideStatus): TripRefused {
  const answering = to === RIDE_STATUS.accepted || to === RIDE_STATUS.declined;
  return new TripRefused(
    answering && trip.ride_status === RIDE_STATUS.expired
      ? 'tripRequestExpired'
      : 'tripMoveRefused',
  );
}

/** Moves a trip on, or throws `TripRefused` and changes nothing. */
export function moveTrip(
  context: ServerContext,
  tripId: number,
  to: RideStatus,
  { by, driverId }: MoveOptions,
): TripRow {
  const { db } = context;
  const statements = tripStatements(db);
  return db.transaction(() => {
    const now = context.now();
    expireOverdue(db, now);
    const trip = statements.trip.get(tripId);
    if (!trip) throw new TripRefused('tripNotFound');
    if (driverId !== undefined && trip.driver_id !== driverId)
      throw new TripRefused('tripNotYours');
    if (!canMove(trip.ride_status, to, by)) throw refusalFor(trip, to);
    if (!changeTrip(db, trip.trip_id, trip.ride_status, to, changeFor(context, trip, to, now))) {
      throw new TripRefused('tripMoveRefused');
    }
    const moved = statements.trip.get(tripId);
    if (!moved) throw new Error('The trip just changed could not be read back');
    return moved;
  })();
}
