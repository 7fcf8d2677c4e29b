import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import NativeMapView, {
  Marker as NativeMarker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
} from 'react-native-maps';
import MapViewDirections from 'react-native-maps-directions';
import type { MapsPort, MapViewHandle, MapViewProps, MarkerProps, RouteLineProps } from './index';
import { PlaceSearchUnavailable } from './placeSearchUnavailable';

export interface CloudMapsOptions {
  apiKey: string;
  /** Base address of a stand-in for Google's map services; empty for Google's own. */
  mapsUrl: string;
}

// Google's map on iPhones needs its own SDK in the native project; without it they show Apple's.
const PROVIDER = Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;

function MapView({ ref, children, ...props }: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      fitToCoordinates: (coordinates, options) =>
        map.current?.fitToCoordinates([...coordinates], options),
    }),
    [],
  );
  return (
    <NativeMapView ref={map} provider={PROVIDER} {...props}>
      {children}
    </NativeMapView>
  );
}

function Marker(props: MarkerProps) {
  return <NativeMarker {...props} />;
}

/** Google maps on the phone, with routes from the directions service. */
export function createCloudMaps({ apiKey, mapsUrl }: CloudMapsOptions) {
  const directionsUrl = mapsUrl ? `${mapsUrl}/maps/api/directions/json` : undefined;

  function RouteLine({ onReady, onError, ...props }: RouteLineProps) {
    return (
      <MapViewDirections
        {...props}
        apikey={apiKey}
        {...(directionsUrl && { directionsServiceBaseUrl: directionsUrl })}
        onReady={(route) =>
          onReady?.({
            distanceKm: route.distance,
            durationMin: route.duration,
            coordinates: route.coordinates,
          })
        }
        onError={(message) => onError?.(String(message))}
      />
    );
  }

  return { MapView, Marker, RouteLine, PlaceSearch: PlaceSearchUnavailable } satisfies MapsPort;
}
