import type { ServerContext } from '../../context';
import { findPassengerById } from '../passengers';
import { absoluteAddress } from '../uploads';
import { kmText } from './places';
import { RIDE_STATUS, type RideStatus } from './rideStatus';
import { serviceDateText, serviceTimeText } from '../../serviceTime';
import { tripStatements, type TripRow } from './tripStore';

/** A trip as the backend answers it to the app. */
export interface TripRecord {
  trip_id: number;
  u_id: number;
  driver_id: number;
  name: string;
  dp: string;
  device_token: string;
  rating: number;
  ride_status: RideStatus;
  trip_from_lat: string;
  trip_from_long: string;
  trip_from_address: string;
  trip_to_lat: string;
  trip_to_long: string;
  trip_to_address: string;
  distance: string;
  total_distance: string;
  ride_expected_amount: string;
  /** Seconds left to answer (a request on offer), or the clock time of the trip (history). */
  time: number | string;
  date: string;
  ride_paid_amount: string;
  ride_payment_method: string;
}

/**
 * "offer": `time` is the seconds left to answer, from which the ride view counts down at every
 * load; "history": `time` is when the trip was requested, as text.
 */
export type RecordForm = 'offer' | 'history';

export function secondsLeft(row: TripRow, now: Date): number {
  if (row.ride_status !== RIDE_STATUS.unresponded) return 0;
  return Math.max(0, Math.floor((row.answer_by - now.getTime()) / 1000));
}

/** The passenger's average of the stars drivers gave, to a tenth; 0 before the first rating. */
function passengerRating(context: ServerContext, passengerId: number): number {
  const { rating } = tripStatements(context.db).passengerRating.get(passengerId) ?? {
    rating: null,
  };
  return rating === null ? 0 : Math.round(rating * 10) / 10;
}

/** `origin` is the request's, so the passenger's photo on this server loads in the app. */
export function tripRecord(
  context: ServerContext,
  row: TripRow,
  form: RecordForm,
  origin: string,
): TripRecord {
  const passenger = findPassengerById(context.db, row.passenger_id);
  const requestedAt = new Date(row.requested_at);
  const zone = context.settings.serviceTimeZone;
  return {
    trip_id: row.trip_id,
    u_id: row.passenger_id,
    driver_id: row.driver_id,
    name: passenger?.name ?? '',
    dp: passenger ? absoluteAddress(origin, passenger.dp) : '',
    device_token: passenger?.device_token ?? '',
    rating: passengerRating(context, row.passenger_id),
    ride_status: row.ride_status,
    trip_from_lat: String(row.from_lat),
    trip_from_long: String(row.from_long),
    trip_from_address: row.from_address,
    trip_to_lat: String(row.to_lat),
    trip_to_long: String(row.to_long),
    trip_to_address: row.to_address,
    distance: row.pickup_km === null ? '' : kmText(row.pickup_km),
    total_distance: kmText(row.distance_km),
    ride_expected_amount: row.expected_amount,
    time: form === 'offer' ? secondsLeft(row, context.now()) : serviceTimeText(requestedAt, zone),
    date: serviceDateText(requestedAt, zone),
    ride_paid_amount: row.paid_amount ?? '',
    ride_payment_method: row.payment_method ?? '',
  };
}

const isoOrNull = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/** The console's view: the app's record with the bookkeeping behind it. */
export function consoleTripRecord(context: ServerContext, row: TripRow, origin: string) {
  return {
    ...tripRecord(context, row, 'offer', origin),
    answer_seconds: row.answer_seconds,
    requested_at: new Date(row.requested_at).toISOString(),
    answer_by: new Date(row.answer_by).toISOString(),
    accepted_at: isoOrNull(row.accepted_at),
    started_at: isoOrNull(row.started_at),
    ended_at: isoOrNull(row.ended_at),
    waiting_minutes: row.waiting_minutes,
    fare_amount: row.fare_amount,
    cash_recorded_at: isoOrNull(row.cash_recorded_at),
    driver_rating: row.driver_rating,
    driver_feedback: row.driver_feedback,
  };
}

export type ConsoleTripRecord = ReturnType<typeof consoleTripRecord>;
