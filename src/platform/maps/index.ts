import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { LatLng, RouteReady } from './geometry';

export type { LatLng, RouteReady };

/** A centre with the spans of the shown area, all in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapViewHandle {
  fitToCoordinates(
    coordinates: readonly LatLng[],
    options?: { edgePadding?: EdgePadding; animated?: boolean },
  ): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  /** Where the camera starts; the driver moves it freely afterwards. */
  initialRegion?: Region;
  /** Where the camera is held; a new value moves it. */
  region?: Region;
  showsUserLocation?: boolean;
  followsUserLocation?: boolean;
  showsCompass?: boolean;
  showsBuildings?: boolean;
  showsTraffic?: boolean;
  showsIndoors?: boolean;
  zoomEnabled?: boolean;
  pitchEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface MarkerProps {
  coordinate: LatLng;
  /** Without it the marker has the map's default look. */
  pinColor?: string;
  /** Callout texts. */
  title?: string;
  description?: string;
  draggable?: boolean;
  testID?: string;
}

/** A driving route between two points, drawn on the map it is placed in. */
export interface RouteLineProps {
  origin: LatLng;
  destination: LatLng;
  strokeWidth?: number;
  strokeColor?: string;
  optimizeWaypoints?: boolean;
  onReady?: (route: RouteReady) => void;
  onError?: (message: string) => void;
}

export interface ChosenPlace {
  description: string;
  location: LatLng;
}

/** A search box that suggests places as the driver types. */
export interface PlaceSearchProps {
  placeholder?: string;
  /** Language of the suggestions, e.g. "en". */
  language?: string;
  onPlaceChosen: (place: ChosenPlace) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface MapsPort {
  MapView: ComponentType<MapViewProps>;
  Marker: ComponentType<MarkerProps>;
  RouteLine: ComponentType<RouteLineProps>;
  PlaceSearch: ComponentType<PlaceSearchProps>;
}
