/*
 * Checks the driver's trip view inside the rendered app: which controls and map markers a trip
 * status brings, how the countdown runs, and what remains when no trip can be loaded. The tests
 * open the view through `openRequestView`, which can take a prepared trip or a `play` function
 * that answers by backend path, and then look elements up by test id. Fake timers let `advance`
 * move the countdown without real waiting.
 */
import { act, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { advance } from '../../testing/renderApp';
import { currentRoute, openRequestView, requestedTrip } from './requestView/requestViewKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order matters: `shown` keeps it and `toEqual` compares arrays by position, so the expected
 * lists below must follow the same order.
 */
const CONTROLS = [
  'request-accept',
  'request-decline',
  'request-start',
  'request-cancel',
  'request-end',
  'request-navigate',
  'request-expired',
  'request-countdown',
  'request-chat',
  'request-amount-beside-name',
];
/**
 * The status table slices this list: the first two markers belong to a trip not yet started, the
 * last two to a started one. Moving an entry changes what those cases expect.
 */
const MARKERS = [
  'request-marker-pickup',
  'request-marker-own',
  'request-marker-destination',
  'request-marker-pickup-start',
];
/**
 * `queryByTestId` gives null for a missing element, where `getByTestId` would throw and end the
 * test.
 */
const shown = (ids: string[]) => ids.filter((id) => screen.queryByTestId(id) !== null);

describe('DriverViewRequest', () => {
  it('shows the trip with its header, fare, route and distance', async () => {
    const { sent } = await openRequestView();
    // The single entry also shows that opening the view asks for the trip once, with the user id
    // as text.
    expect(sent('get_my_requested_trip')).toEqual([{ u_id: '7' }]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('en 78');
    expect(screen.getByTestId('request-passenger-name')).toHaveTextContent('Mila Ivanova');
    expect(screen.getByTestId('request-from-address')).toHaveTextContent('Vitosha 1');
    expect(screen.getByTestId('request-to-address')).toHaveTextContent('Airport');
    expect(screen.getByTestId('request-expected-amount')).toHaveTextContent('18лв');
    expect(screen.getByTestId('request-total-distance')).toHaveTextContent('9.8 km');
    // The overlay stays in the tree when it is down, so the query has to include hidden elements
    // to find it.
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).not.toBeVisible();
  });

  it.each([
    [
      'unresponded',
      ['request-accept', 'request-decline', 'request-countdown'],
      MARKERS.slice(0, 2),
    ],
    [
      'Accepted',
      ['request-start', 'request-cancel', 'request-navigate', 'request-chat'],
      MARKERS.slice(0, 2),
    ],
    [
      'Started',
      ['request-end', 'request-navigate', 'request-amount-beside-name'],
      MARKERS.slice(2),
    ],
    ['Expired', ['request-expired'], []],
    ['cancel', [], []],
    ['incomplete', [], []],
  ])('for a trip "%s" shows %j and markers %j', async (ride_status, controls, markers) => {
    await openRequestView({ trip: requestedTrip({ ride_status }) });
    // The whole lists are compared, so a control that should be absent fails the case just as a
    // missing one does. "cancel" and "incomplete" therefore prove that nothing is offered.
    expect(shown(CONTROLS)).toEqual(controls);
    expect(shown(MARKERS)).toEqual(markers);
  });

  it('marks the pick-up point red and the driver in the default look', async () => {
    const { services } = await openRequestView();
    // The pick-up marker may carry further props, but the driver's own marker is matched as a
    // plain object, so a `pinColor` on it would fail here.
    expect(services.maps.markers()).toEqual([
      expect.objectContaining({
        testID: 'request-marker-pickup',
        pinColor: 'red',
        coordinate: { latitude: 42.69, longitude: 23.32 },
      }),
      { testID: 'request-marker-own', coordinate: { latitude: 42.6977, longitude: 23.3219 } },
    ]);
    // The map opens around the driver's own position, not around the pick-up point.
    expect(services.maps.maps()[0].initialRegion).toEqual({
      latitude: 42.6977,
      longitude: 23.3219,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
  });

  it('shows the amount beside the name of a ride under way in lev', async () => {
    await openRequestView({ trip: requestedTrip({ ride_status: 'Started' }) });
    expect(screen.getByTestId('request-amount-beside-name')).toHaveTextContent('18лв');
  });

  // The rating may come as a number or as text: "5" fills all five stars just as a number would.
  it.each([
    [3, ['filled', 'filled', 'filled', 'outline', 'outline']],
    [0, ['outline', 'outline', 'outline', 'outline', 'outline']],
    ['5', ['filled', 'filled', 'filled', 'filled', 'filled']],
  ])('draws a rating of %j as %j stars', async (rating, stars) => {
    await openRequestView({ trip: requestedTrip({ rating }) });
    // Star ids count from 1 while `index` counts from 0. A rating of 3 looks for
    // `request-stars-1-filled` up to `request-stars-3-filled`, then for `request-stars-4-outline`
    // and `request-stars-5-outline`.
    stars.forEach((look, index) =>
      expect(screen.getByTestId(`request-stars-${index + 1}-${look}`)).toBeTruthy(),
    );
  });

  it('returns to the map when the trip has been completed', async () => {
    await openRequestView({ trip: requestedTrip({ ride_status: 'Completed' }) });
    expect(currentRoute()?.name).toBe('Map');
  });

  // The refusal carries a trip in `data` all the same, so its case passes only if the status is
  // heeded before the data.
  it.each([
    ['no trip', { status: 1, data: [] }],
    ['a refusal', { status: 0, message: 'No trip', data: [requestedTrip()] }],
  ])('with %s shows the header and the map and no trip part', async (_case, answer) => {
    await openRequestView({
      play: (path) => (path === 'get_my_requested_trip' ? answer : undefined),
    });
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('request-map')).toBeTruthy();
    expect(screen.queryByTestId('request-trip')).toBeNull();
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('says why a load got no answer and stays usable', async () => {
    const { services } = await openRequestView({
      play: (path) => {
        // A TypeError with this text is what `fetch` in React Native rejects with when there is no
        // connection.
        if (path === 'get_my_requested_trip') throw new TypeError('Network request failed');
        return undefined;
      },
    });
    expect(services.alerts.open).toEqual([
      {
        title: 'en 359',
        message: expect.stringMatching(/No connection/),
        buttons: [{ text: 'en 185' }],
      },
    ]);
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('request-map')).toBeTruthy();
  });

  it('counts down from the time of the request and then takes the answer buttons away', async () => {
    const { sent } = await openRequestView();
    expect(screen.getByTestId('request-countdown')).toHaveTextContent('30', { exact: true });
    await advance(10_000);
    expect(screen.getByTestId('request-countdown')).toHaveTextContent('20', { exact: true });
    // 10 and 20 seconds add up to the full 30, so the countdown has now run out.
    await advance(20_000);
    expect(shown(CONTROLS)).toEqual([]);
    // Running out only takes the buttons away; no decline or other status goes to the backend.
    expect(sent('update_trip_status')).toEqual([]);
  });

  it('starts the countdown again from the new time at the next focus', async () => {
    const { backend } = await openRequestView();
    await advance(30_000);
    // The first countdown has already ended, so a 12 on the screen can come only from a new load
    // of the trip.
    backend.trip = requestedTrip({ time: 12 });
    // Leaving for another screen and coming back is what produces the next focus.
    await act(async () => navigationRef.navigate('Wallet'));
    await act(async () => navigationRef.navigate('DriverViewRequest'));
    await advance(0);
    expect(screen.getByTestId('request-countdown')).toHaveTextContent('12', { exact: true });
    expect(shown(CONTROLS)).toEqual(['request-accept', 'request-decline', 'request-countdown']);
  });

  it('shows no answer buttons for a request with no time left', async () => {
    // Here the buttons are missing from the start, without any countdown having run.
    await openRequestView({ trip: requestedTrip({ time: 0 }) });
    expect(shown(CONTROLS)).toEqual([]);
  });
});
