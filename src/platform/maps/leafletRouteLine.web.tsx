/*
 * Loads the route between two ends and draws it as a line on the Leaflet map taken from context,
 * rendering nothing itself. The points go into state and a separate effect turns them into a
 * polyline, so a new colour or width, or a map that appears later, redraws without another
 * request.
 */
import * as L from 'leaflet';
import { useContext, useEffect, useRef, useState } from 'react';
import { fetchRoute } from './directionsRoute';
import type { LatLng, RouteLineProps } from './index';
import { LeafletMapContext } from './leafletContext.web';
import { asLatLngPair } from './regionBounds';

export interface DirectionsService {
  /** Base address of Google's map services or their stand-in. */
  baseUrl: string;
  apiKey: string;
}

/** A route line that asks the directions service once per pair of ends and draws its answer. */
export function createLeafletRouteLine(service: DirectionsService) {
  return function LeafletRouteLine({
    origin,
    destination,
    strokeWidth = 3,
    strokeColor = '#1E6FD9',
    onReady,
    onError,
  }: RouteLineProps) {
    const map = useContext(LeafletMapContext);
    const [path, setPath] = useState<LatLng[] | null>(null);
    const callbacks = useRef({ onReady, onError });

    // Runs after every render, so an answer that arrives late calls the newest callbacks, and new
    // function props do not start a request.
    useEffect(() => {
      callbacks.current = { onReady, onError };
    });

    // The effect depends on the four numbers, so a new object with equal coordinates does not ask
    // again.
    const { latitude: fromLat, longitude: fromLng } = origin;
    const { latitude: toLat, longitude: toLng } = destination;
    useEffect(() => {
      const controller = new AbortController();
      // Takes the old line off at once, so it does not stay on the map while the next route loads
      // or after it fails.
      setPath(null);
      fetchRoute({
        ...service,
        origin: { latitude: fromLat, longitude: fromLng },
        destination: { latitude: toLat, longitude: toLng },
        signal: controller.signal,
      }).then(
        (route) => {
          // The ends can change after the answer was read, when an abort no longer makes the
          // promise reject.
          if (controller.signal.aborted) return;
          setPath(route.coordinates);
          callbacks.current.onReady?.(route);
        },
        (error: Error) => {
          if (controller.signal.aborted) return;
          callbacks.current.onError?.(error.message);
        },
      );
      return () => controller.abort();
    }, [fromLat, fromLng, toLat, toLng]);

    useEffect(() => {
      if (!map || !path) return;
      const line = L.polyline(path.map(asLatLngPair), {
        color: strokeColor,
        weight: strokeWidth,
        interactive: false,
      }).addTo(map);
      return () => {
        line.remove();
      };
    }, [map, path, strokeColor, strokeWidth]);

    return null;
  };
}
