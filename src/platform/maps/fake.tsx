/*
 * Implements the maps port with plain views and records what is mounted, so a caller can inspect
 * props and set off map events by hand. Each component keeps its latest props in a registry that
 * belongs to one createFakeMaps call, and the functions returned beside the components read those
 * registries. routeReady, routeFails and choosePlace reach just what is mounted at that moment, so
 * rendering has to come first. The recorded camera fits pile up for the life of the object.
 */
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type {
  ChosenPlace,
  EdgePadding,
  LatLng,
  MapsPort,
  MapViewProps,
  MarkerProps,
  PlaceSearchProps,
  RouteLineProps,
  RouteReady,
} from './index';

export interface CameraFit {
  coordinates: readonly LatLng[];
  edgePadding?: EdgePadding;
}

export interface FakeMaps extends MapsPort {
  /** Props of the maps mounted now, in mount order. */
  maps(): MapViewProps[];
  markers(): MarkerProps[];
  routes(): RouteLineProps[];
  /** Every fitToCoordinates call on a fake map, oldest first. */
  readonly fits: readonly CameraFit[];
  /** The directions service answers every mounted route line. */
  routeReady(route: RouteReady): void;
  routeFails(message: string): void;
  /** The driver picks a suggestion in every mounted place search. */
  choosePlace(place: ChosenPlace): void;
}

function createRegistry<P>() {
  const mounted = new Map<number, P>();
  let nextId = 1;
  // Registers the latest props of a mounted component until it unmounts.
  const useRegistered = (props: P) => {
    // The initialiser function runs for the first render and not for later ones, so a component
    // keeps its number for as long as it is mounted.
    const [id] = useState(() => nextId++);
    // With no dependency list this runs after every render, so the registry holds the current
    // callbacks. Setting an existing key keeps its place in the Map, which preserves mount order.
    useEffect(() => {
      mounted.set(id, props);
    });
    // Kept apart from the effect above: a delete in that one's cleanup would run on every update
    // and move the entry to the end.
    useEffect(() => () => void mounted.delete(id), [id]);
  };
  // The copy lets a callback mount or unmount components while a caller loops over the result.
  return { useRegistered, all: () => [...mounted.values()] };
}

export function createFakeMaps(): FakeMaps {
  const maps = createRegistry<MapViewProps>();
  const markers = createRegistry<MarkerProps>();
  const routes = createRegistry<RouteLineProps>();
  const searches = createRegistry<PlaceSearchProps>();
  const fits: CameraFit[] = [];

  function MapView(props: MapViewProps) {
    maps.useRegistered(props);
    // There is no camera to move, so a fit is just noted down, without its animated option.
    useImperativeHandle(props.ref, () => ({
      fitToCoordinates: (coordinates, options) =>
        void fits.push({ coordinates, edgePadding: options?.edgePadding }),
    }));
    return (
      <View testID={props.testID ?? 'map'} style={props.style}>
        {props.children}
      </View>
    );
  }

  function Marker(props: MarkerProps) {
    markers.useRegistered(props);
    return <View testID={props.testID ?? 'map-marker'} accessibilityLabel={props.title} />;
  }

  function RouteLine(props: RouteLineProps) {
    routes.useRegistered(props);
    return null;
  }

  function PlaceSearch(props: PlaceSearchProps) {
    searches.useRegistered(props);
    return <View testID={props.testID ?? 'place-search'} style={props.style} />;
  }

  return {
    MapView,
    Marker,
    RouteLine,
    PlaceSearch,
    maps: maps.all,
    markers: markers.all,
    routes: routes.all,
    fits,
    routeReady: (route) => routes.all().forEach((props) => props.onReady?.(route)),
    routeFails: (message) => routes.all().forEach((props) => props.onError?.(message)),
    choosePlace: (place) => searches.all().forEach((props) => props.onPlaceChosen(place)),
  };
}
