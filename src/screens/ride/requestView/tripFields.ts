import { isRecord, wholeNumber } from '../../../api/loose';
import type { TripId, TripRecord } from '../../../api/types';
import type { LatLng } from '../../../platform/maps';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A text field of the trip as shown: text as it is, a number as its digits, anything else "". */
export function tripText(trip: TripRecord, field: string): string {
  const value = trip[field];
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function rideStatusOf(trip: TripRecord | undefined): string {
  return trip ? tripText(trip, 'ride_status') : '';
}

/** An id field as the backend sent it, number or text; "" when it is missing. */
export function idOf(trip: TripRecord, field: 'trip_id' | 'u_id'): TripId {
  const id = trip[field];
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}

/** A decimal number from a number or decimal text; blank text is not 0. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  return Number(value.trim());
}

/** A map point from decimal texts of degrees; null until both read as numbers. */
export function pointOf(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = decimalOf(latitude);
  const lng = decimalOf(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}

/** Seconds left to answer a request; a time that is not a whole number leaves none. */
export function countdownSeconds(trip: TripRecord): number {
  return wholeNumber(trip.time) ?? 0;
}

export function ratingOf(trip: TripRecord): number {
  return decimalOf(trip.rating) ?? 0;
}

/** The trips of an answer's `data`: its records, when it is a list. */
export function tripsOf(data: unknown): TripRecord[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}
