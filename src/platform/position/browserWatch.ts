import type { Position, PositionError, PositionOptions } from './index';
import { positionErrorOf, positionFailure } from './positionErrorOf';

let runningWatches = 0;

/**
 * The oldest cached fix a one-shot request of the page may take. While the page watches, the
 * browser's last fix is the current position, since the watch reports every change; asking for a
 * fresher one would wait for a move that a still device never makes, and Chromium then answers
 * neither that request nor any later one.
 */
export function oneShotMaximumAge(requestedMs: number | undefined): number {
  return runningWatches > 0 ? Infinity : (requestedMs ?? 0);
}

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
  runningWatches += 1;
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
    if (stopped) return;
    stopped = true;
    runningWatches -= 1;
    geolocation.clearWatch(id);
  };
}
