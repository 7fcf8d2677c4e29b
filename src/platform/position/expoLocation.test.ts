/*
 * Checks which maximumAge the browser's one-shot request passes on, depending on whether a watch
 * is running. Expo's module and the page's geolocation are replaced by mocks, so nothing waits for
 * a real fix. The count of running watches lives in the browserWatch module and outlasts a single
 * test, so each test must stop the watches it starts.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { createExpoPosition } from './expoLocation';
import type { PositionPort } from './index';

// The last known position is null, so a request with a cache age still goes on to
// getCurrentPositionAsync, whose options are examined.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 42.6977, longitude: 23.3219, accuracy: 20 },
    timestamp: 0,
  })),
}));

/**
 * Reads the latest call only, so it must run after the request was awaited.
 */
const askedWith = () => jest.mocked(Location.getCurrentPositionAsync).mock.lastCall?.[0];

const pageNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  // Only on 'web' does the adapter set maximumAge and watch through the page's geolocation.
  jest.replaceProperty(Platform, 'OS', 'web');
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { watchPosition: jest.fn(() => 1), clearWatch: jest.fn() } },
  });
});
afterEach(() => {
  // Puts the original property back, or removes the mock where there was none.
  if (pageNavigator) Object.defineProperty(globalThis, 'navigator', pageNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('a one-shot position request in the browser', () => {
  // Chromium answers a one-shot that wants a fresher fix than the one a running watch delivered
  // only when the device moves; the duty report's requests would wait for ever.
  it.each([
    ['no watch runs', 0, undefined, 0],
    ['no watch runs, with a cache age', 0, 1000, 1000],
    ['a watch runs', 1, undefined, Infinity],
    ['a watch runs, with a cache age', 1, 1000, Infinity],
  ])(
    'when %s takes a cached fix up to the right age',
    async (_case, watches, maximumAgeMs, age) => {
      const position: PositionPort = createExpoPosition();
      const stops = Array.from({ length: watches }, () => position.watch(() => undefined));
      await position.getCurrent({ maximumAgeMs });
      stops.forEach((stop) => stop());
      expect(askedWith()).toMatchObject({ maximumAge: age });
    },
  );

  it('asks for a fresh fix again once every watch has stopped, however often each was stopped', async () => {
    const position: PositionPort = createExpoPosition();
    const first = position.watch(() => undefined);
    const second = position.watch(() => undefined);
    first();
    // The second stop must change nothing: if it lowered the count again, 2 would drop to 0 and
    // the next request would ask for age 0 while the other watch still runs.
    first();
    await position.getCurrent();
    expect(askedWith()).toMatchObject({ maximumAge: Infinity });

    second();
    await position.getCurrent();
    expect(askedWith()).toMatchObject({ maximumAge: 0 });
  });
});
