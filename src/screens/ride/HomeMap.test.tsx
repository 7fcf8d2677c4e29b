/*
 * Tests the driver's map screen in the rendered app: the duty reports sent on focus and on
 * background ticks, the screens their answers lead to, the driver's own position, and the menu.
 * Fake services stand for the timer, the position, the alerts and the maps, so a test can fire a
 * tick or move the position and then read what was shown. `backend` has to be called before
 * `openMap`, because the first focus may already send a report.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { DriverRecord } from '../../api/types';
import { createFakeMaps } from '../../platform/maps/fake';
import type { MapViewProps } from '../../platform/maps';
import { createFakeServices, type FakeServices } from '../../platform/fakeServices';
import { positionError } from '../../platform/position/positionError';
import type { AuthState } from '../../store/types';
import { advance, fakeBackend, renderApp, type BackendCall } from '../../testing/renderApp';
import { testTable } from '../../testing/textTable';

/**
 * Tests override single fields of this driver. A `user_privilidge` of 0 lets the driver report, 1
 * bars the driver and 2 means documents are missing.
 */
const ON_DUTY: DriverRecord = {
  u_id: 7,
  name: 'Ivan Petrov',
  phone_no: '+359888123456',
  user_privilidge: 0,
  is_working: 'Yes',
};
const TRIP = { trip_id: 31, name: 'Mila', dp: 'https://example.test/mila.jpg' };
/**
 * This is also where the fake position service starts, so tests can expect these coordinates
 * without setting them.
 */
const SOFIA = { latitude: 42.6977, longitude: 23.3219 };
const UNAVAILABLE = positionError('unavailable', 'No position');
const OFFLINE = new TypeError('Network request failed');

/**
 * An Error is thrown by `backend` instead of returned, which plays a request that got no answer.
 */
type DutyAnswer = object | Error;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Every duty report is answered with `answer()` as it is when the report arrives. */
function backend(answer: () => DutyAnswer = () => ({ status: 1 })): BackendCall[] {
  return fakeBackend((path) => {
    if (path === 'alltranslations') return { status: 1, data: testTable() };
    // Stands after the check for the texts, which it would otherwise refuse too.
    if (path !== 'updatetoken') return { status: 0 };
    const next = answer();
    if (next instanceof Error) throw next;
    return next;
  });
}

const reports = (calls: BackendCall[]) => calls.filter((call) => call.path === 'updatetoken');

async function openMap(
  driver: DriverRecord = ON_DUTY,
  services: FakeServices = createFakeServices(),
  auth: Partial<AuthState> = {},
) {
  // `auth` is spread last, so it can replace any default above it, such as "English" with
  // "Bulgarian".
  await renderApp(
    {
      isLoggedIn: true,
      user: driver,
      translation: testTable(),
      selectedLanguages: 'English',
      ...auth,
    },
    services,
  );
  await act(async () => navigationRef.navigate('Map'));
  // Lets the report sent on focus be answered and acted on before the test looks at the result.
  await advance(0);
  return services;
}

async function tick(services: FakeServices) {
  // Fires one tick by hand instead of waiting out the 7000 ms interval.
  await act(async () => services.backgroundTimer.tick());
  await advance(0);
}

const route = () => navigationRef.getCurrentRoute();

describe('HomeMap duty report', () => {
  // The last two columns are the number of reports and whether the timer runs. An active driver
  // off duty still sends one report on focus but starts no timer. The text "0" must count like the
  // number 0.
  it.each([
    ['documents missing', { user_privilidge: 2 }, 'DriverProfile', 0, false],
    ['active, off duty', { is_working: 'No' }, 'Map', 1, false],
    ['active, on duty', {}, 'Map', 1, true],
    ['active as text "0", on duty', { user_privilidge: '0' }, 'Map', 1, true],
    ['barred', { user_privilidge: 1 }, 'Map', 0, false],
  ])(
    'on focus, a driver %s ends on %s with %i report(s)',
    async (_case, fields, at, sent, timer) => {
      const calls = backend();
      const services = await openMap({ ...ON_DUTY, ...fields });
      expect(route()?.name).toBe(at);
      expect(reports(calls)).toHaveLength(sent);
      expect(services.backgroundTimer.running).toBe(timer);
    },
  );

  it('reports at once, then on every tick, also unfocused; each focus restarts the one timer', async () => {
    const calls = backend();
    const services = await openMap();
    expect(services.backgroundTimer.intervalMs).toBe(7000);

    await tick(services);
    // One report came from the focus and one from the tick.
    expect(reports(calls)).toHaveLength(2);

    await act(async () => navigationRef.navigate('Wallet'));
    // The map has lost focus but is still mounted, so the tick must go on reporting.
    await tick(services);
    expect(reports(calls)).toHaveLength(3);

    await act(async () => navigationRef.navigate('Map'));
    await advance(0);
    // Coming back reports at once without a tick: focus, tick, tick while away and second focus
    // make four.
    expect(reports(calls)).toHaveLength(4);
    // One start for each of the two focuses; ticks do not start the timer again.
    expect(services.backgroundTimer.starts).toBe(2);
    expect(services.backgroundTimer.running).toBe(true);
  });

  it('sends the position, the push token, the stored trip id and the language', async () => {
    const calls = backend();
    await openMap(ON_DUTY, createFakeServices(), { trip_id: 42, selectedLanguages: 'Bulgarian' });
    // Numbers travel as text: the latitude 42.6977 is expected as "42.6977" and the trip id 42 as
    // "42".
    expect(reports(calls)[0]?.body).toEqual({
      lat: String(SOFIA.latitude),
      long: String(SOFIA.longitude),
      u_id: '7',
      token: 'fake-push-token',
      trip_id: '42',
      selectedLanguages: 'Bulgarian',
    });
  });

  // The last column tells whether the timer still runs afterwards: an answer that leads to another
  // screen stops it, the rest leave it going. A status of "1" as text must count as success.
  it.each<[string, DutyAnswer, string, boolean]>([
    ['an accepted trip', { status: 1, trip_status: 'Accepted' }, 'DriverViewRequest', false],
    ['a started trip', { status: '1', trip_status: 'Started' }, 'DriverViewRequest', false],
    ['a finished trip', { status: 1, trip_status: 'trip', data: TRIP }, 'Ratings', false],
    ['another trip status', { status: 1, trip_status: 'unresponded' }, 'Map', true],
    ['a refusal', { status: 0, message: 'No' }, 'Map', true],
    ['no answer', OFFLINE, 'Map', true],
  ])('follows %s to %s', async (_case, answer, at, timer) => {
    const calls = backend(() => answer);
    const services = await openMap();
    expect(route()?.name).toBe(at);
    expect(services.backgroundTimer.running).toBe(timer);
    // Neither a refusal nor a lost answer may disturb the driver with an alert.
    expect(services.alerts.shown).toEqual([]);
    expect(reports(calls)).toHaveLength(1);
  });

  it('hands the finished trip to the rating', async () => {
    backend(() => ({ status: 1, trip_status: 'trip', data: TRIP }));
    await openMap();
    expect(route()?.params).toEqual({ data: TRIP });
  });

  it('shows a notice on a tick and keeps reporting', async () => {
    let answer: DutyAnswer = { status: 1 };
    const calls = backend(() => answer);
    const services = await openMap();
    // Status 2 brings its message up as an alert, unlike the refusal with status 0 above, whose
    // message is not shown.
    answer = { status: 2, message: 'Your balance is low' };
    await tick(services);
    expect(services.alerts.shown).toEqual([
      { title: 'en 359', message: 'Your balance is low', buttons: [{ text: 'en 185' }] },
    ]);
    expect(services.backgroundTimer.running).toBe(true);
    await tick(services);
    expect(reports(calls)).toHaveLength(3);
  });

  it('signs a barred driver out without opening the trip, and later ticks send nothing', async () => {
    // The answer names an accepted trip and a barred driver at once. Ending on Signup proves that
    // the bar is acted on and the trip is not opened.
    const calls = backend(() => ({
      status: 1,
      trip_status: 'Accepted',
      data: { user_privilidge: 1 },
    }));
    const services = await openMap();
    expect(route()?.name).toBe('Signup');
    await tick(services);
    // The one report is the one from the focus; the tick after the sign-out added none.
    expect(reports(calls)).toHaveLength(1);
  });

  it('stops the timer when a sign-out takes the map away', async () => {
    backend();
    const services = await openMap();
    // Moving to Wallet leaves the map mounted and the timer running, but a reset takes the screen
    // away, and the timer has to go with it.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Signup' }] }));
    expect(services.backgroundTimer.running).toBe(false);
  });

  it('says so when the background timer cannot start, and the map stays usable', async () => {
    const services = createFakeServices();
    // Replaced before the map opens, since the first focus is what starts the timer.
    services.backgroundTimer.start = () => {
      throw new Error('The background timer is not available in this build yet.');
    };
    backend();
    await openMap(ON_DUTY, services);
    expect(services.alerts.shown).toEqual([
      expect.objectContaining({
        title: 'en 359',
        message: 'The background timer is not available in this build yet.',
      }),
    ]);
    // The failed start must not take the map down with it.
    expect(screen.getByTestId('map-view')).toBeTruthy();
  });

  it('does not redraw the map for answers that change nothing it shows', async () => {
    const maps = createFakeMaps();
    let draws = 0;
    // Adds one for each time React renders the map view, then passes the props on so that the fake
    // map still works as usual.
    function CountedMapView(props: MapViewProps) {
      draws += 1;
      return <maps.MapView {...props} />;
    }
    const services = createFakeServices({ maps: { ...maps, MapView: CountedMapView } });
    let answer: DutyAnswer = { status: 1, userdata: ON_DUTY };
    backend(() => answer);
    await openMap(ON_DUTY, services);
    // Taken after the opening, which needs draws of its own; only draws caused by the ticks count
    // from here.
    const before = draws;

    await tick(services);
    // The first tick brought back an equal driver. This one changes only `myblnc`, which the map
    // does not show, so it must not cause a draw either.
    answer = { status: 1, userdata: { ...ON_DUTY, myblnc: '12.00' } };
    await tick(services);
    expect(draws).toBe(before);
  });
});

describe('HomeMap own position', () => {
  it('asks with the map options and centres the map on the first position', async () => {
    backend();
    const services = await openMap();
    // Other position requests with different options may be in the list, so one matching entry is
    // enough.
    expect(services.position.requests).toContainEqual({
      highAccuracy: false,
      timeoutMs: 20000,
      maximumAgeMs: 1000,
    });
    // The deltas set the zoom: 0.01 degrees of latitude is about 1.1 km from north to south.
    expect(services.maps.maps()[0]?.initialRegion).toEqual({
      ...SOFIA,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    expect(services.maps.markers()).toEqual([
      expect.objectContaining({
        coordinate: SOFIA,
        pinColor: 'red',
        title: 'title',
        description: 'description',
      }),
    ]);
  });

  it('moves the marker and leaves the camera where it started', async () => {
    backend();
    const services = await openMap();
    const moved = { latitude: 42.7, longitude: 23.33 };
    await act(async () => services.position.moveTo(moved));
    expect(services.maps.markers()[0]?.coordinate).toEqual(moved);
    // Only the centre is compared: it stays at the first position although the marker has moved
    // on.
    expect(services.maps.maps()[0]?.initialRegion).toMatchObject(SOFIA);
  });

  it('says once per focus that no position is available, and shows the map once one arrives', async () => {
    backend();
    const services = createFakeServices();
    // Failing before the map opens means that there is no first position to centre it on.
    services.position.fail(UNAVAILABLE);
    await openMap(ON_DUTY, services);
    // A second failure within the same focus must not add another alert.
    await act(async () => services.position.fail(UNAVAILABLE));
    expect(services.alerts.shown).toEqual([
      { title: 'en 359', message: 'en 349', buttons: [{ text: 'en 185' }] },
    ]);
    expect(screen.queryByTestId('map-view')).toBeNull();

    await act(async () => navigationRef.navigate('Wallet'));
    await act(async () => navigationRef.navigate('Map'));
    await advance(0);
    // The position is still failing, so the new focus tells the driver once more.
    expect(services.alerts.shown).toHaveLength(2);

    await act(async () => services.position.moveTo(SOFIA));
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(screen.getByTestId('map-marker-own')).toBeTruthy();
    // A position has arrived since the last alert, so this failure is reported again although the
    // focus is the same.
    await act(async () => services.position.fail(UNAVAILABLE));
    expect(services.alerts.shown).toHaveLength(3);
  });

  // `as const` keeps the codes as literal types instead of widening them to string.
  it.each(['timeout', 'permission_denied'] as const)('stays silent on a %s error', async (code) => {
    backend();
    const services = createFakeServices();
    services.position.fail(positionError(code, 'No position'));
    await openMap(ON_DUTY, services);
    expect(services.alerts.shown).toEqual([]);
    // No alert appears, but without a position there is still no map to show.
    expect(screen.queryByTestId('map-view')).toBeNull();
  });
});

describe('HomeMap top bar', () => {
  it('opens the drawer from the menu icon', async () => {
    backend();
    await openMap();
    fireEvent.press(screen.getByLabelText('Menu'));
    // React Navigation records an open drawer as an entry in the navigator's history, so the check
    // reads the state and not the screen.
    expect(navigationRef.getRootState()?.history).toContainEqual(
      expect.objectContaining({ type: 'drawer', status: 'open' }),
    );
  });
});
