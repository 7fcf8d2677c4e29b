import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { Region } from '../../../platform/maps';
import { useServices } from '../../../platform/ServicesContext';
import type { OwnPosition } from '../useOwnPosition';

const SPAN_DEGREES = 0.01;

/** The map around the driver, drawn once a position is known, with one marker that follows it. */
export function OwnPositionMap({ position }: { position: OwnPosition }) {
  const { MapView, Marker } = useServices().maps;
  const coordinate = { latitude: Number(position.latitude), longitude: Number(position.longitude) };
  // Where the camera starts only: later positions move the marker, never the driver's view.
  const [initialRegion] = useState<Region>(() => ({
    ...coordinate,
    latitudeDelta: SPAN_DEGREES,
    longitudeDelta: SPAN_DEGREES,
  }));
  return (
    <MapView initialRegion={initialRegion} style={StyleSheet.absoluteFill} testID="map-view">
      <Marker
        coordinate={coordinate}
        pinColor="red"
        title="title"
        description="description"
        testID="map-marker-own"
      />
    </MapView>
  );
}
