/*
 * Turns a map region, stored as a centre with full spans, into corner pairs, and compares or
 * reshapes coordinates with pure functions that share no state.
 */
import type { LatLng, Region } from './index';

export type Bounds = [southWest: [number, number], northEast: [number, number]];

const clampLatitude = (latitude: number) => Math.max(-85, Math.min(85, latitude));

/** The corners of the area a region shows, as [latitude, longitude] pairs. */
export function regionBounds({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
}: Region): Bounds {
  // Only latitudes are limited: centre 84 with a delta of 4 gives 82 and 86, and 86 becomes 85,
  // while longitudes may pass 180.
  return [
    [clampLatitude(latitude - latitudeDelta / 2), longitude - longitudeDelta / 2],
    [clampLatitude(latitude + latitudeDelta / 2), longitude + longitudeDelta / 2],
  ];
}

export function sameRegion(a: Region | undefined, b: Region | undefined): boolean {
  // Two absent regions count as the same; one absent and one present do not.
  if (!a || !b) return a === b;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}

export const asLatLngPair = ({ latitude, longitude }: LatLng): [number, number] => [
  latitude,
  longitude,
];
