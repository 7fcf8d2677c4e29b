import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EdgePadding, LatLng, MapViewHandle, MapViewProps, Region } from './index';
import { LeafletMapContext } from './leafletContext.web';
import { asLatLngPair, regionBounds, sameRegion } from './regionBounds';

const LAND = '#F1EFE9';
/** Closest a camera fit comes: one point alone would otherwise fill the screen. */
const FIT_MAX_ZOOM = 17;

// No tile server is reachable offline: a faint grid that pans and zooms with the map stands in.
class GridLines extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.boxShadow = 'inset -1px -1px 0 rgba(0, 0, 0, 0.07)';
    return tile;
  }
}

interface Fit {
  coordinates: readonly LatLng[];
  options?: { edgePadding?: EdgePadding; animated?: boolean };
}

function fitTo(map: L.Map, { coordinates, options }: Fit) {
  if (coordinates.length === 0) return;
  const padding = options?.edgePadding;
  map.fitBounds(L.latLngBounds(coordinates.map(asLatLngPair)), {
    paddingTopLeft: padding ? [padding.left, padding.top] : undefined,
    paddingBottomRight: padding ? [padding.right, padding.bottom] : undefined,
    animate: options?.animated ?? true,
    maxZoom: FIT_MAX_ZOOM,
  });
}

function showRegion(map: L.Map, region: Region) {
  map.fitBounds(regionBounds(region), { animate: false });
}

function useZoomControls(map: L.Map | null, enabled: boolean) {
  useEffect(() => {
    if (!map) return;
    const gestures = [map.scrollWheelZoom, map.doubleClickZoom, map.touchZoom, map.boxZoom];
    for (const gesture of gestures) {
      if (enabled) gesture.enable();
      else gesture.disable();
    }
    if (!enabled) return;
    const buttons = L.control.zoom({ position: 'bottomright' }).addTo(map);
    return () => {
      buttons.remove();
    };
  }, [map, enabled]);
}

/**
 * A Leaflet map for the browser. The camera starts on `region` or `initialRegion`; a new
 * `region` moves it. The own position is drawn by the screens' markers, so `showsUserLocation`
 * and the other native-only looks have nothing to do here.
 */
export function LeafletMapView({
  ref,
  initialRegion,
  region,
  zoomEnabled = true,
  style,
  testID,
  children,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // Where the camera was last sent; shown again when the page first gives the map its size.
  const target = useRef<Region | Fit | undefined>(region ?? initialRegion);
  const shownRegion = useRef<Region | undefined>(region);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
      minZoom: 2,
      maxZoom: 19,
    });
    new GridLines().addTo(created);
    const aim = (camera: Region | Fit | undefined) => {
      if (!camera) created.setView([0, 0], 2);
      else if ('coordinates' in camera) fitTo(created, camera);
      else showRegion(created, camera);
    };
    aim(target.current);
    let sized = element.clientWidth > 0 && element.clientHeight > 0;
    const observer = new ResizeObserver(() => {
      // The centre stays put when the layout changes the map's size (a panel appearing under it).
      created.invalidateSize({ animate: false });
      const nowSized = element.clientWidth > 0 && element.clientHeight > 0;
      if (nowSized && !sized) aim(target.current);
      sized = nowSized;
    });
    observer.observe(element);
    setMap(created);
    return () => {
      observer.disconnect();
      created.remove();
      setMap(null);
    };
  }, []);

  useEffect(() => {
    if (!map || !region || sameRegion(region, shownRegion.current)) return;
    shownRegion.current = region;
    target.current = region;
    showRegion(map, region);
  }, [map, region]);

  useZoomControls(map, zoomEnabled);

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      fitToCoordinates(coordinates, options) {
        const fit = { coordinates: [...coordinates], options };
        target.current = fit;
        if (map) fitTo(map, fit);
      },
    }),
    [map],
  );

  return (
    <View style={[styles.map, style]} testID={testID}>
      {/* Its own stacking layer: Leaflet's panes would otherwise rise above the app's overlays. */}
      <div
        ref={container}
        style={{ position: 'absolute', inset: 0, zIndex: 0, background: LAND }}
      />
      <LeafletMapContext.Provider value={map}>{children}</LeafletMapContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: LAND },
});
