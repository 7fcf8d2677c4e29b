/*
 * Asks a directions service for a driving route over HTTP and turns the JSON answer into a
 * distance, a duration and points. fetchRoute builds the query, sends it and parses the body, then
 * hands the result to routeOf, which checks its shape and throws when it holds no usable route.
 * Failures become an Error with a message meant for display, but an abort during the request or
 * the parsing passes the original error on.
 */
import type { LatLng, RouteReady } from './geometry';
import { decodePolyline } from './polyline';

export interface RouteRequest {
  /** Base address of Google's map services, e.g. "https://maps.googleapis.com". */
  baseUrl: string;
  apiKey: string;
  origin: LatLng;
  destination: LatLng;
  signal?: AbortSignal;
}

export const ROUTE_OFFLINE = 'The route could not be loaded: no connection to the map service.';
export const ROUTE_UNREADABLE = 'The map service sent a route the app could not read.';

interface Leg {
  distance?: { value?: unknown };
  duration?: { value?: unknown };
  duration_in_traffic?: { value?: unknown };
}

interface DirectionsAnswer {
  status?: unknown;
  error_message?: unknown;
  routes?: { legs?: Leg[]; overview_polyline?: { points?: unknown } }[];
}

const point = ({ latitude, longitude }: LatLng) => `${latitude},${longitude}`;

/**
 * A leg without the number fails the whole route instead of counting as zero, which would make the
 * total too small. An empty list of legs gives 0.
 */
function sumOf(legs: Leg[], read: (leg: Leg) => unknown): number {
  return legs.reduce((total, leg) => {
    const value = read(leg);
    if (typeof value !== 'number') throw new Error(ROUTE_UNREADABLE);
    return total + value;
  }, 0);
}

/** What the route component reports for a directions answer: its first route, or why there is none. */
export function routeOf(answer: DirectionsAnswer): RouteReady {
  // The service's own message wins over the bare status. With only a status of ZERO_RESULTS, that
  // word becomes the error text; an empty or non-text reason gives ROUTE_UNREADABLE.
  if (answer.status !== 'OK') {
    const reason = answer.error_message ?? answer.status;
    throw new Error(typeof reason === 'string' && reason !== '' ? reason : ROUTE_UNREADABLE);
  }
  const route = answer.routes?.[0];
  const points = route?.overview_polyline?.points;
  if (!route || !Array.isArray(route.legs) || typeof points !== 'string') {
    throw new Error(ROUTE_UNREADABLE);
  }
  // The totals are divided by 1000 and by 60, so 9600 and 1380 become 9.6 km and 23 minutes. The
  // duration in traffic is preferred leg by leg, so one sum can mix both kinds.
  return {
    distanceKm: sumOf(route.legs, (leg) => leg.distance?.value) / 1000,
    durationMin:
      sumOf(route.legs, (leg) => leg.duration_in_traffic?.value ?? leg.duration?.value) / 60,
    coordinates: decodePolyline(points),
  };
}

/** Asks the directions service for a driving route; rejects with a sentence for the driver. */
export async function fetchRoute({
  baseUrl,
  apiKey,
  origin,
  destination,
  signal,
}: RouteRequest): Promise<RouteReady> {
  const query = Object.entries({
    origin: point(origin),
    destination: point(destination),
    mode: 'driving',
    key: apiKey,
  })
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  let response: Response;
  try {
    response = await fetch(`${baseUrl}/maps/api/directions/json?${query}`, { signal });
  } catch (error) {
    // An aborted fetch rejects as well, and must not be reported as a lost connection.
    if (signal?.aborted) throw error;
    throw new Error(ROUTE_OFFLINE);
  }
  let answer: DirectionsAnswer;
  try {
    answer = (await response.json()) as DirectionsAnswer;
  } catch (error) {
    if (signal?.aborted) throw error;
    throw new Error(ROUTE_UNREADABLE);
  }
  return routeOf(answer);
}
