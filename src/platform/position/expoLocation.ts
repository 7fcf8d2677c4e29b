import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type {
  LocationPermission,
  Position,
  PositionError,
  PositionOptions,
  PositionPort,
} from './index';
import { browserWatch, oneShotMaximumAge } from './browserWatch';
import { positionErrorOf, positionFailure } from './positionErrorOf';

function positionOf({ coords }: Location.LocationObject): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    ...(coords.accuracy !== null && { accuracy: coords.accuracy }),
  };
}

function accuracyOf(options: PositionOptions | undefined): Location.Accuracy {
  return options?.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

// A browser never shows its prompt again once the page was refused, whatever expo-location says.
async function refusedByBrowser(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'denied';
  } catch {
    return false;
  }
}

function withTimeout<T>(request: Promise<T>, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return request;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(positionFailure('timeout')), timeoutMs);
    request.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

async function currentPosition(options: PositionOptions | undefined): Promise<Position> {
  if (options?.maximumAgeMs !== undefined) {
    const last = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAgeMs });
    if (last) return positionOf(last);
  }
  // In the browser expo-location hands its options to the geolocation API and would otherwise
  // accept a cached position of any age, also when nothing keeps that cache current.
  const request: Location.LocationOptions & { maximumAge?: number } = {
    accuracy: accuracyOf(options),
    ...(Platform.OS === 'web' && { maximumAge: oneShotMaximumAge(options?.maximumAgeMs) }),
  };
  return positionOf(
    await withTimeout(Location.getCurrentPositionAsync(request), options?.timeoutMs),
  );
}

function nativeWatch(
  onPosition: (position: Position) => void,
  onError: ((error: PositionError) => void) | undefined,
  options: PositionOptions | undefined,
): () => void {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  Location.watchPositionAsync(
    { accuracy: accuracyOf(options) },
    (location) => {
      if (!stopped) onPosition(positionOf(location));
    },
    (reason) => {
      if (!stopped) onError?.(positionErrorOf({ message: reason }));
    },
  ).then(
    (started) => {
      if (stopped) started.remove();
      else subscription = started;
    },
    (error: unknown) => {
      if (!stopped) onError?.(positionErrorOf(error));
    },
  );
  return () => {
    stopped = true;
    subscription?.remove();
    subscription = null;
  };
}

/** The device position through expo-location; in the browser through its geolocation API. */
export function createExpoPosition() {
  return {
    async requestPermission(): Promise<LocationPermission> {
      const answer = await Location.requestForegroundPermissionsAsync();
      if (answer.granted) return 'granted';
      if (!answer.canAskAgain) return 'never_ask_again';
      return Platform.OS === 'web' && (await refusedByBrowser()) ? 'never_ask_again' : 'denied';
    },

    async getCurrent(options) {
      try {
        return await currentPosition(options);
      } catch (error) {
        throw positionErrorOf(error);
      }
    },

    // expo-location's browser watch drops errors and mixes up its watch ids, so the page's own is used.
    watch: (onPosition, onError, options) =>
      Platform.OS === 'web'
        ? browserWatch(onPosition, onError, options)
        : nativeWatch(onPosition, onError, options),
  } satisfies PositionPort;
}
