import type { DriverRecord } from '../drivers';

export type DriverFares = Pick<
  DriverRecord,
  | 'initial_fee_day'
  | 'initial_fee_night'
  | 'rate_per_km_day'
  | 'rate_per_km_night'
  | 'price_per_minute_stay_day'
  | 'price_per_minute_stay_night'
>;

export interface FareInput {
  km: number;
  waitingMinutes: number;
  day: boolean;
}

// The app's keypad may give a decimal comma; anything else unreadable counts as no charge.
const PRICE = /^\d+([.,]\d+)?$/;

export function priceOf(text: string): number {
  const trimmed = text.trim();
  return PRICE.test(trimmed) ? Number(trimmed.replace(',', '.')) : 0;
}

/** Rounded to whole stotinki; the float noise is cut before rounding so 0.125 rounds up. */
export function toStotinki(lev: number): number {
  return Math.round(Number((lev * 100).toFixed(6)));
}

/** The fare in lev, rounded to stotinki: initial fee, the distance and the waiting, at day or night rates. */
export function tripFare(fares: DriverFares, { km, waitingMinutes, day }: FareInput): number {
  const initial = priceOf(day ? fares.initial_fee_day : fares.initial_fee_night);
  const perKm = priceOf(day ? fares.rate_per_km_day : fares.rate_per_km_night);
  const perMinute = priceOf(
    day ? fares.price_per_minute_stay_day : fares.price_per_minute_stay_night,
  );
  return toStotinki(initial + perKm * km + perMinute * waitingMinutes) / 100;
}

/** An amount in lev as the backend writes it in records: "12.50". */
export function levText(lev: number): string {
  return (toStotinki(lev) / 100).toFixed(2);
}

// The city's free-flow speed: ride time beyond what the distance takes at it counts as waiting.
const FREE_FLOW_KM_PER_HOUR = 30;

/** Whole minutes of the ride spent standing or crawling, as a taxi meter charges them. */
export function waitingMinutes(rideMs: number, km: number): number {
  const drivingMs = (km / FREE_FLOW_KM_PER_HOUR) * 3_600_000;
  return Math.max(0, Math.floor((rideMs - drivingMs) / 60_000));
}
