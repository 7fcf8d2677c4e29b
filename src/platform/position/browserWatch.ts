import type { Position, PositionError, PositionOptions } from './index';
import { positionErrorOf, positionFailure } from './positionErrorOf';

/** Watches the position with the page's geolocation API. */
export function browserWatch(
  onPosition: (position: Position) => void,
  onError: ((error: PositionError) => void) | undefined,
  options: PositionOptions | undefined,
): () => void {
  let stopped = false;
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    queueMicrotask(() => {
      if (!stopped) onError?.(positionFailure('unavailable'));
    });
    return () => {
      stopped = true;
    };
  }
  const id = geolocation.watchPosition(
    ({ coords }) => {
      if (stopped) return;
      onPosition({
        latitude: coords.latitude,
        longitude: coords.longitude,
        ...(coords.accuracy !== null && { accuracy: coords.accuracy }),
      });
    },
    (error) => {
      if (!stopped) onError?.(positionErrorOf(error));
    },
    {
      enableHighAccuracy: options?.highAccuracy ?? false,
      ...(options?.timeoutMs !== undefined && { timeout: options.timeoutMs }),
      ...(options?.maximumAgeMs !== undefined && { maximumAge: options.maximumAgeMs }),
    },
  );
  return () => {
    stopped = true;
    geolocation.clearWatch(id);
  };
}
