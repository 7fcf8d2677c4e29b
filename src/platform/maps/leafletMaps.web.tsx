import type { MapsPort } from './index';
import { LeafletMapView } from './leafletMapView.web';
import { LeafletMarker } from './leafletMarker.web';
import { createLeafletRouteLine, type DirectionsService } from './leafletRouteLine.web';
import { PlaceSearchUnavailable } from './placeSearchUnavailable';

/** Maps of the browser build: Leaflet, with routes from the directions service or its stand-in. */
export function createLeafletMaps(directions: DirectionsService) {
  return {
    MapView: LeafletMapView,
    Marker: LeafletMarker,
    RouteLine: createLeafletRouteLine(directions),
    PlaceSearch: PlaceSearchUnavailable,
  } satisfies MapsPort;
}
