import type { ServerContext } from '../../context';
import { PRIVILEGE } from '../drivers';
import { backendMessage } from '../../texts/backendMessages';
import { findPassengerById, listPassengers } from '../passengers';
import { levText, tripFare } from './fare';
import { placesFor, roadKm, type Place } from './places';
import { RIDE_STATUS } from './rideStatus';
import { isDayRate } from '../../serviceTime';
import { TripRefused } from './tripRefused';
import { moveTrip } from './tripLifecycle';
import { expireOverdue, tripStatements, type TripRow } from './tripStore';

export interface RideRequestOptions {
  /** A passenger of the passengers table; by default the next one in turn. */
  passengerId?: number;
  /** Seconds the driver has to answer; by default the server's setting. */
  seconds?: number;
  pickup?: Place;
  destination?: Place;
}

export interface RideRequest {
  trip: TripRow;
  /** Whether a device held the driver's push token when the notice went out. */
  delivered: boolean;
}

// Ride requests must sound on the app's own channel; other sounds pick channels the app never creates.
const NOTICE_SOUND = 'default';
const NOTICE_CHANNEL = 'my_channel32';

/** The passenger named, or the next in turn; never one the driver has blocked. */
function pickPassenger(
  context: ServerContext,
  driverId: number,
  wanted: number | undefined,
  turn: number,
): number {
  const blocked = new Set(
    tripStatements(context.db)
      .blockedBy.all(driverId)
      .map((row) => row.passenger_id),
  );
  if (wanted !== undefined) {
    if (!findPassengerById(context.db, wanted)) throw new TripRefused('tripPassengerUnknown');
    if (blocked.has(wanted)) throw new TripRefused('tripPassengerBlocked');
    return wanted;
  }
  const passengers = listPassengers(context.db).filter((passenger) => !blocked.has(passenger.u_id));
  if (passengers.length === 0) throw new TripRefused('tripNoPassengers');
  return passengers[turn % passengers.length].u_id;
}

function insertRequest(context: ServerContext, driverId: number, options: RideRequestOptions) {
  const { db, settings } = context;
  const statements = tripStatements(db);
  return db.transaction(() => {
    const now = context.now();
    expireOverdue(db, now);
    const driver = statements.driver.get(driverId);
    if (!driver) throw new TripRefused('tripDriverUnknown');
    if (driver.user_privilidge !== PRIVILEGE.active) throw new TripRefused('tripDriverNotApproved');
    if (driver.is_working !== 'Yes') throw new TripRefused('tripDriverOffDuty');
    if (statements.openOf.get(driverId)) throw new TripRefused('tripDriverBusy');

    const turn = statements.count.get()?.n ?? 0;
    const passengerId = pickPassenger(context, driverId, options.passengerId, turn);
    const places = placesFor(turn);
    const pickup = options.pickup ?? places.pickup;
    const destination = options.destination ?? places.destination;
    const position = statements.position.get(driverId);
    const km = roadKm(pickup, destination);
    const seconds = options.seconds ?? settings.rideRequestSeconds;
    const day = isDayRate(now, settings.serviceTimeZone);
    const { lastInsertRowid } = statements.insert.run({
      driver_id: driverId,
      passenger_id: passengerId,
      from_lat: pickup.lat,
      from_long: pickup.long,
      from_address: pickup.address,
      to_lat: destination.lat,
      to_long: destination.long,
      to_address: destination.address,
      distance_km: km,
      pickup_km: position
        ? roadKm({ lat: Number(position.lat), long: Number(position.long) }, pickup)
        : null,
      expected_amount: levText(tripFare(driver, { km, waitingMinutes: 0, day })),
      answer_seconds: seconds,
      requested_at: now.getTime(),
      answer_by: now.getTime() + seconds * 1000,
    });
    const trip = statements.trip.get(Number(lastInsertRowid));
    if (!trip) throw new Error('The trip just written could not be read back');
    return { trip, driver };
  })();
}

/**
 * Offers a ride to an approved driver on duty with nothing on offer or under way, and sends the
 * "trip_request" notice to the driver's device. Throws `TripRefused` otherwise.
 */
export function createRideRequest(
  context: ServerContext,
  driverId: number,
  options: RideRequestOptions = {},
): RideRequest {
  const { trip, driver } = insertRequest(context, driverId, options);
  // Sent once the trip is stored, so a notice never points at a trip that was rolled back.
  const delivered =
    driver.device_token !== '' &&
    context.push.send(driver.device_token, {
      notification: {
        title: backendMessage('tripRequestTitle', driver.language),
        body: backendMessage('tripRequestBody', driver.language).replace(
          '{address}',
          trip.from_address,
        ),
        android: { sound: NOTICE_SOUND, channel_id: NOTICE_CHANNEL },
      },
      data: { scree_name: 'trip_request', trip_id: String(trip.trip_id) },
    });
  return { trip, delivered };
}

/** A ride offered, accepted, started and ended at once, with no notice: it waits for the driver's rating. */
export function createFinishedTrip(
  context: ServerContext,
  driverId: number,
  options: RideRequestOptions = {},
): TripRow {
  const { trip } = insertRequest(context, driverId, options);
  moveTrip(context, trip.trip_id, RIDE_STATUS.accepted, { by: 'service' });
  moveTrip(context, trip.trip_id, RIDE_STATUS.started, { by: 'service' });
  return moveTrip(context, trip.trip_id, RIDE_STATUS.complete, { by: 'service' });
}
