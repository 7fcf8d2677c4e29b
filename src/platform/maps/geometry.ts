// Apart from the components' props, so code without React Native's types can use them.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface RouteReady {
  distanceKm: number;
  durationMin: number;
  coordinates: LatLng[];
}
