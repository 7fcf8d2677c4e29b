import type { PlatformOSType } from 'react-native';
import type { TripRecord } from '../../../api/types';
import { rideStatusOf, tripText } from './tripFields';

export interface HandOffTarget {
  latitude: string;
  longitude: string;
  address: string;
}

/** Where the map app should lead: the pick-up point before the ride, the destination during it. */
export function handOffTargetOf(trip: TripRecord): HandOffTarget | null {
  const status = rideStatusOf(trip);
  const end = status === 'Accepted' ? 'from' : status === 'Started' ? 'to' : null;
  if (!end) return null;
  return {
    latitude: tripText(trip, `trip_${end}_lat`),
    longitude: tripText(trip, `trip_${end}_long`),
    address: tripText(trip, `trip_${end}_address`),
  };
}

/**
 * The URL that opens a place in the phone's map app, or Google Maps in a browser. Every part is
 * encoded, so an address with "&", "#" or "?" stays one query value.
 */
export function handOffUrl(
  platform: PlatformOSType,
  latitude: string,
  longitude: string,
  address: string,
): string {
  const at = `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
  const query = encodeURIComponent(address);
  if (platform === 'android') return `geo:${at}?q=${query}`;
  if (platform === 'ios') return `maps:${at}?q=${query}`;
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}
