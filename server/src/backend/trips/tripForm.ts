import { backendMessage, type BackendMessage } from '../../texts/backendMessages';
import { DEFAULT_LANGUAGE } from '../../texts/languages';
import { BadInput } from '../badInput';
import { tripStatements } from './tripStore';
import type { Db } from '../../db/database';

type Form = ReadonlyMap<string, string>;

export function refuse(key: BackendMessage, language: string = DEFAULT_LANGUAGE): BadInput {
  return new BadInput(backendMessage(key, language));
}

// Ids are positive whole numbers of a safe size; anything else names no record.
const WHOLE_ID = /^[1-9]\d{0,14}$/;

export function idField(form: Form, name: string, key: BackendMessage, language?: string): number {
  const text = (form.get(name) ?? '').trim();
  if (!WHOLE_ID.test(text)) throw refuse(key, language);
  return Number(text);
}

/** The app's current trip id: 0 (or nothing) while it holds none. */
export function optionalTripId(form: Form, language?: string): number {
  const text = (form.get('trip_id') ?? '').trim();
  if (text === '' || text === '0') return 0;
  return idField(form, 'trip_id', 'tripIdInvalid', language);
}

// Decimal degrees as JavaScript writes numbers, exponent included ("1e-7").
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** A latitude (limit 90) or longitude (limit 180), kept as the decimal text the phone sent. */
export function coordinateField(
  form: Form,
  name: string,
  limit: number,
  language?: string,
): string {
  const text = (form.get(name) ?? '').trim();
  if (!DECIMAL.test(text) || Math.abs(Number(text)) > limit) {
    throw refuse('tripPositionInvalid', language);
  }
  return text;
}

/** The language of the driver of a trip, for answers about trips that carry no driver id. */
export function languageOfTrip(db: Db, tripId: number): string {
  const statements = tripStatements(db);
  const trip = statements.trip.get(tripId);
  return (trip && statements.driver.get(trip.driver_id)?.language) ?? DEFAULT_LANGUAGE;
}
