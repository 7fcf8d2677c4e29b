import { act } from '@testing-library/react-native';
import type { DriverRecord, TripId, TripRecord } from '../../../api/types';
import { navigationRef } from '../../../app/navigationRef';
import { createFakeServices } from '../../../platform/fakeServices';
import { advance, fakeBackend, renderApp, type BackendPlay } from '../../../testing/renderApp';
import { testTable } from '../../../testing/textTable';

// Shared by the ride view's screen tests: a signed-in driver, a trip and a backend that moves it on.

export const DRIVER: DriverRecord = {
  u_id: 7,
  name: 'Ivan Petrov',
  device_token: 'driver-token',
  user_privilidge: 0,
  is_working: 'Yes',
};

export const FARE = '23.50';

export function requestedTrip(fields: TripRecord = {}): TripRecord {
  return {
    trip_id: 41,
    u_id: 12,
    name: 'Mila Ivanova',
    dp: '',
    device_token: 'passenger-token',
    rating: 3,
    ride_status: 'unresponded',
    trip_from_lat: '42.69',
    trip_from_long: '23.32',
    trip_from_address: 'Vitosha 1',
    trip_to_lat: '42.65',
    trip_to_long: '23.38',
    trip_to_address: 'Airport',
    distance: '1.2 km',
    total_distance: '9.8 km',
    ride_expected_amount: '18',
    time: 30,
    ...fields,
  };
}

interface OpenOptions {
  trip?: TripRecord | null;
  /** The store's current trip when the view opens. */
  tripId?: TripId;
  /** Answers a path before the standing backend does; undefined passes it on. */
  play?: (path: string, body: Record<string, string>) => object | undefined;
}

/**
 * Opens the ride view over a backend that serves `trip` and, like the server, gives it the status
 * of each change it accepts. The start screen is refused its sign-in, so it stays out of the way.
 */
export async function openRequestView({
  trip = requestedTrip(),
  tripId = 0,
  play,
}: OpenOptions = {}) {
  const backend = { trip };
  const answer: BackendPlay = (path, body) => {
    const form = body as Record<string, string>;
    const played = play?.(path, form);
    if (played) return played;
    switch (path) {
      case 'alltranslations':
        return { status: 1, data: testTable() };
      case 'login_user':
        return { status: 0, message: 'Not now' };
      case 'get_my_requested_trip':
        return { status: 1, data: backend.trip ? [backend.trip] : [] };
      case 'update_trip_status':
        if (backend.trip) backend.trip = { ...backend.trip, ride_status: form.status };
        return { status: 1, message: 'Trip updated', data: form.status === 'complete' ? FARE : '' };
      case 'updatetoken':
        return { status: 1, data: { user_privilidge: 0 }, userdata: DRIVER };
      default:
        return { status: 1 };
    }
  };
  const calls = fakeBackend(answer);
  const services = createFakeServices();
  await renderApp(
    {
      isLoggedIn: true,
      user: DRIVER,
      translation: testTable(),
      selectedLanguages: 'English',
      trip_id: tripId,
    },
    services,
  );
  await advance(100);
  await act(async () => navigationRef.navigate('DriverViewRequest'));
  await advance(0);
  const sent = (path: string) =>
    calls.filter((call) => call.path === path).map((call) => call.body);
  /** The trip id as the store saved it. */
  const storedTripId = async () => {
    await advance(10);
    const saved = JSON.parse(services.storage.items.get('persist:root') ?? '{}');
    return JSON.parse(saved.auth).trip_id as TripId;
  };
  return { calls, sent, services, backend, storedTripId };
}

export const currentRoute = () => navigationRef.getCurrentRoute();
