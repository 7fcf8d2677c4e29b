import type { TripRecord } from '../../../api/types';
import type { LatLng, MarkerProps } from '../../../platform/maps';
import { pointOf, rideStatusOf } from './tripFields';

export type TripMarker = MarkerProps & { testID: string };

const TARGET = { pinColor: 'red', title: 'title', description: 'description' } as const;

/**
 * Before the pick-up: the pick-up point (red) and the driver. Under way: the destination (red)
 * and the pick-up point. Points that do not read as numbers are left off.
 */
export function markersFor(trip: TripRecord, own: LatLng | null): TripMarker[] {
  const status = rideStatusOf(trip);
  const pickup = pointOf(trip.trip_from_lat, trip.trip_from_long);
  const markers: (TripMarker | null)[] = [];
  if (status === 'unresponded' || status === 'Accepted') {
    markers.push(
      pickup && { ...TARGET, coordinate: pickup, testID: 'request-marker-pickup' },
      own && { coordinate: own, testID: 'request-marker-own' },
    );
  } else if (status === 'Started') {
    const destination = pointOf(trip.trip_to_lat, trip.trip_to_long);
    markers.push(
      destination && { ...TARGET, coordinate: destination, testID: 'request-marker-destination' },
      pickup && { coordinate: pickup, testID: 'request-marker-pickup-start' },
    );
  }
  return markers.filter((marker): marker is TripMarker => marker !== null);
}
