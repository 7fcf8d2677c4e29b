/*
 * Counts how often the drawer's mounted screens commit when duty reports arrive while the map is
 * focused. The mocked screenFor puts a counting Profiler around each screen; the test visits the
 * routes, returns to the map and ticks the background timer through two phases, first with
 * unchanged answers, then with a rising balance. Each phase appends one row to the file named by
 * BENCH_RESULTS. The commit counts are recorded here, not asserted.
 */
import { act } from '@testing-library/react-native';
import { appendFileSync } from 'node:fs';
import { Platform } from 'react-native';
import { navigationRef } from '../../src/app/navigationRef';
import type { RouteName, RouteParams } from '../../src/app/routes';
import { advance, fakeBackend, renderApp } from '../../src/testing/renderApp';
import { testTable } from '../../src/testing/textTable';

// Commits per route, counted by a Profiler around every drawer screen.
const mockCommits = new Map<string, number>();

// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock", hence mockCommits and the require inside.
jest.mock('../../src/app/screens', () => {
  const actual = jest.requireActual('../../src/app/screens');
  const { Profiler, createElement } = jest.requireActual('react');
  const wrapped = new Map<string, unknown>();
  return {
    screenFor(route: string) {
      // One wrapper per route is kept, because a new function on a later call would be a new
      // component type to React, which would remount the screen and distort the count.
      if (!wrapped.has(route)) {
        const Screen = actual.screenFor(route);
        const onRender = () => mockCommits.set(route, (mockCommits.get(route) ?? 0) + 1);
        wrapped.set(route, (props: object) =>
          createElement(Profiler, { id: route, onRender }, createElement(Screen, props)),
        );
      }
      return wrapped.get(route);
    },
  };
});

// Outside the ios preset expo-font loads real files; the faces do not matter for counting renders.
jest.mock('expo-font', () => ({
  loadAsync: async () => undefined,
  isLoaded: () => true,
  isLoading: () => false,
  useFonts: () => [true, null],
}));

// The comparison run: every visited screen left live, as a drawer does without freezing.
jest.mock('../../src/app/FreezeWhenBlurred', () =>
  process.env.BENCH_NO_FREEZE === '1'
    ? { FreezeWhenBlurred: ({ children }: { children: unknown }) => children }
    : jest.requireActual('../../src/app/FreezeWhenBlurred'),
);

const DRIVER = {
  u_id: 7,
  name: 'Ivan Petrov',
  phone_no: '+359888123456',
  device_token: 'fake-push-token',
  user_privilidge: 0,
  is_working: 'Yes',
  myblnc: '25.00',
};

const TRIP = {
  trip_id: 41,
  u_id: 100001,
  name: 'Maria',
  dp: '',
  device_token: 'passenger-token',
  rating: 4,
  ride_status: 'Accepted',
  trip_from_lat: '42.6977',
  trip_from_long: '23.3219',
  trip_from_address: 'bul. Vitosha 1, Sofia',
  trip_to_lat: '42.68',
  trip_to_long: '23.31',
  trip_to_address: 'NDK, Sofia',
  ride_expected_amount: '12.50',
  total_distance: '3.2 km',
  distance: '0.4 km',
  time: 30,
};

/**
 * A union of pairs, one per route, so that the compiler rejects a visit whose params belong to
 * another route.
 */
type Visit = { [R in RouteName]: [R, RouteParams[R]] }[RouteName];

const CHAT = {
  dname: 'Maria',
  messagekey: 'messages/-room',
  receiverid: '100001',
  screen: 'driver',
};

// Ten screens besides the map, each visited once so that the drawer keeps it mounted.
const VISITS: Visit[] = [
  ['DriverViewRequest', undefined],
  ['RideAmmount', { amount: '12.50' }],
  ['GetPayment', { tripId: 41, uid: 100001 }],
  ['Ratings', { data: TRIP }],
  ['chatting', { ...CHAT, devicetoken: 'passenger-token' }],
  ['Support', { ...CHAT, dname: 'Support', receiverid: '0', roomkey: 'rooms/-room' }],
  ['Wallet', undefined],
  ['TripHistory', undefined],
  ['BlockedDrivers', undefined],
  ['DriverContactus', undefined],
];

const TICKS = 20;

/**
 * Destructuring in the loop loses the link between a route and its params, so navigate is widened
 * here; the Visit type has already checked the pairs.
 */
const open = navigationRef.navigate as (route: RouteName, params?: object) => void;

// Set by the second phase: each answer brings a new balance, which does change the store.
let mockBalance: number | null = null;

/**
 * The objects are copied for each call, so an unchanged answer is equal in content but not the
 * same object, as with a freshly parsed response. In the second phase the balance goes 100.00,
 * 101.00 and so on, one step per report.
 */
function answer(path: string): object {
  if (path === 'updatetoken') {
    const driver =
      mockBalance === null ? { ...DRIVER } : { ...DRIVER, myblnc: `${mockBalance++}.00` };
    return { status: 1, userdata: driver, data: driver };
  }
  if (path === 'get_my_requested_trip') return { status: 1, data: [{ ...TRIP }] };
  return { status: 1, data: [] };
}

jest.setTimeout(60_000);

beforeEach(() => jest.useFakeTimers());

test('a duty report whose answer changes nothing', async () => {
  const calls = fakeBackend(answer);
  const { services, unmount } = await renderApp({
    isLoggedIn: true,
    user: DRIVER,
    translation: testTable(),
    selectedLanguages: 'English',
  });
  for (const [route, params] of VISITS) {
    await act(async () => open(route, params));
    await advance(50);
  }
  // With the map focused again, every route in VISITS is unfocused during the counting.
  await act(async () => navigationRef.navigate('Map'));
  await advance(50);
  if (!services.backgroundTimer.running) throw new Error('The duty report timer did not start.');

  // Proof that the counting works: every visit drew its screen.
  const unseen = VISITS.filter(([route]) => !mockCommits.get(route));
  if (unseen.length > 0) throw new Error(`No commits counted for ${unseen.join(', ')}.`);

  const out = process.env.BENCH_RESULTS;
  for (const phase of ['changes nothing', 'brings a new balance'] as const) {
    mockBalance = phase === 'changes nothing' ? null : 100;
    // Drops the commits of the visits, or of the phase before, so that each row holds its own
    // phase only.
    mockCommits.clear();
    // calls keeps growing across phases, so the reports of this one are found by difference.
    const reportsBefore = calls.filter((call) => call.path === 'updatetoken').length;
    for (let tick = 0; tick < TICKS; tick += 1) {
      await act(async () => services.backgroundTimer.tick());
      await advance(10);
    }
    const reports = calls.filter((call) => call.path === 'updatetoken').length - reportsBefore;
    const unfocused = VISITS.reduce((sum, [route]) => sum + (mockCommits.get(route) ?? 0), 0);
    const row = {
      platform: Platform.OS,
      freezing: process.env.BENCH_NO_FREEZE === '1' ? 'off' : 'on',
      answer: phase,
      'mounted screens': VISITS.length + 1,
      'duty reports': reports,
      'unfocused screen commits': unfocused,
      'map commits': mockCommits.get('Map') ?? 0,
    };
    // Appending lets several test runs share one file, a JSON object per line. Without
    // BENCH_RESULTS nothing is written.
    if (out) appendFileSync(out, `${JSON.stringify(row)}\n`);
  }
  unmount();
  jest.useRealTimers();
});
