/*
 * Shows the request on a map, with the markers that `markersFor` picks for the trip's status.
 * Without a trip the map is drawn bare.
 */
import { StyleSheet } from 'react-native';
import type { TripRecord } from '../../../api/types';
import { useServices } from '../../../platform/ServicesContext';
import type { OwnPosition } from '../useOwnPosition';
import { pointOf } from './tripFields';
import { markersFor } from './tripMarkers';

const SPAN = 0.01;

interface RequestMapProps {
  own: OwnPosition;
  trip: TripRecord | undefined;
}

export function RequestMap({ own, trip }: RequestMapProps) {
  const { MapView, Marker } = useServices().maps;
  // Null until both degrees read as numbers; then the map starts without a region and the driver's
  // marker is left off.
  const ownPoint = pointOf(own.latitude, own.longitude);
  // Later moves keep the key 'centred', so the camera is not reset.
  const start = ownPoint ? { ...ownPoint, latitudeDelta: SPAN, longitudeDelta: SPAN } : undefined;
  return (
    // The start region counts only when a map mounts: mount it again once the phone's position is in.
    <MapView
      key={start ? 'centred' : 'waiting'}
      initialRegion={start}
      style={styles.map}
      testID="request-map"
    >
      {trip
        ? markersFor(trip, ownPoint).map((marker) => <Marker key={marker.testID} {...marker} />)
        : null}
    </MapView>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
