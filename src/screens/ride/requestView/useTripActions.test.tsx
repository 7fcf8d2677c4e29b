/*
 * Drives the view of a requested trip through its buttons and checks what reaches the backend,
 * which alerts are open and which route is in front afterwards. openRequestView mounts the view
 * with a chosen trip, stored trip id and play function, and returns the recorded requests, the
 * fake services and a reader for the stored id. Steps go through press for the view's own buttons
 * and answer for the alert in front. The cases cover status changes, cancelling, and the hand-off
 * to chat and to a map app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { FakeServices } from '../../../platform/fakeServices';
import * as rooms from '../../messaging/findOrCreateRoom';
import { advance } from '../../../testing/renderApp';
import { currentRoute, FARE, openRequestView, requestedTrip } from './requestViewKit';
import { NO_MAP_APP } from './useTripActions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Real timers come back for whatever runs next, and restoreAllMocks undoes the spies on the room
  // lookup and on Linking, so a mocked openURL does not leak into another test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Throws instead of returning, so the request it stands in for gets no answer at all, which is a
 * different path from an answer with a refusing status.
 */
const OFFLINE = () => {
  throw new TypeError('Network request failed');
};
/**
 * The tests ask whether the overlay is visible, not whether it exists. Hidden elements are
 * included so that it is still found when it is down and `not.toBeVisible()` has something to
 * check.
 */
const overlayUp = () => screen.getByTestId('loading', { includeHiddenElements: true });

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

/** Presses a button of the alert in front, as the driver would. */
async function answer(services: FakeServices, buttonText: string) {
  // The button's handler starts a request and sets state, so the press runs inside an async act.
  await act(async () => services.alerts.press(buttonText));
  await advance(0);
}

describe('status changes', () => {
  // The last two columns are the stored trip id before and after: accepting turns 0 into 41,
  // declining leaves an unrelated 33 alone, and starting keeps 41. A null question means that the
  // button sends at once, without an alert.
  it.each([
    ['accept', 'unresponded', 'request-accept', 'en 371', 'Accepted', 'DriverViewRequest', 0, 41],
    ['decline', 'unresponded', 'request-decline', 'en 370', 'declined', 'Map', 33, 33],
    ['start', 'Accepted', 'request-start', null, 'Started', 'DriverViewRequest', 41, 41],
  ])(
    '%s a trip "%s" (%s, question %s): sends "%s", ends on %s, trip id %s → %s',
    async (_case, ride_status, button, question, status, route, before, after) => {
      const { sent, services, storedTripId } = await openRequestView({
        trip: requestedTrip({ ride_status }),
        tripId: before,
      });
      await press(button);
      if (question) {
        expect(services.alerts.open).toEqual([
          expect.objectContaining({ title: 'en 359', message: question }),
        ]);
        // In these alerts 'en 185' is the OK button and 'en 99' is Cancel.
        await answer(services, 'en 185');
      }
      // The id is compared as text, the way it was sent, although the trip carries the number 41.
      expect(sent('update_trip_status')).toEqual([{ status, trip_id: '41' }]);
      expect(currentRoute()?.name).toBe(route);
      expect(await storedTripId()).toBe(after);
      expect(overlayUp()).not.toBeVisible();
    },
  );

  it('reloads after an acceptance and shows the accepted trip', async () => {
    const { sent, services } = await openRequestView();
    await press('request-accept');
    await answer(services, 'en 185');
    // One load belongs to the first focus, the other to the reload after the acceptance. The hook
    // does not edit the trip it shows, so the start and chat buttons below can only come from the
    // second answer.
    expect(sent('get_my_requested_trip')).toHaveLength(2);
    expect(screen.getByTestId('request-start')).toBeTruthy();
    expect(screen.getByTestId('request-chat')).toBeTruthy();
    expect(screen.queryByTestId('request-accept')).toBeNull();
  });

  it.each([['request-accept'], ['request-decline']])(
    '%s: "Cancel" in the question changes nothing',
    async (button) => {
      const { sent, services } = await openRequestView();
      await press(button);
      // Cancel has no handler of its own. It closes the question, no request goes out, and the
      // same button stays ready.
      await answer(services, 'en 99');
      expect(sent('update_trip_status')).toEqual([]);
      expect(screen.getByTestId(button)).toBeTruthy();
    },
  );

  it('ends the ride on the fare screen with the answered amount and clears the trip id', async () => {
    const { storedTripId } = await openRequestView({
      trip: requestedTrip({ ride_status: 'Started' }),
      tripId: 41,
    });
    await press('request-end');
    // The amount is the data of the answer to 'complete', passed on unchanged as the route
    // parameter. Ending a ride asks no question, so one press is enough.
    expect(currentRoute()).toMatchObject({ name: 'RideAmmount', params: { amount: FARE } });
    expect(await storedTripId()).toBe(0);
  });

  it('returns to the map with the message of a refused change', async () => {
    const { services } = await openRequestView({
      trip: requestedTrip({ ride_status: 'Accepted' }),
      // Status 0 is the refusal that sends the driver away from the view. Returning undefined for
      // other paths leaves them to the kit's own answers, so the trip still loads.
      play: (path) =>
        path === 'update_trip_status' ? { status: 0, message: 'The trip was taken' } : undefined,
    });
    await press('request-start');
    expect(currentRoute()?.name).toBe('Map');
    expect(services.alerts.open).toEqual([
      { title: 'en 359', message: 'The trip was taken', buttons: [{ text: 'en 185' }] },
    ]);
  });

  it('brings the overlay down and says why when the change gets no answer', async () => {
    // play reads this flag at every request, so flipping it later lets the same button succeed in
    // the same view and shows that the failed try left nothing blocked.
    let online = false;
    const { services } = await openRequestView({
      play: (path) => (path === 'update_trip_status' && !online ? OFFLINE() : undefined),
    });
    await press('request-accept');
    await answer(services, 'en 185');
    // Pressing OK has already closed the question, so the failure notice is the one alert left
    // open.
    expect(services.alerts.open).toEqual([
      expect.objectContaining({ title: 'en 359', message: expect.stringMatching(/No connection/) }),
    ]);
    expect(overlayUp()).not.toBeVisible();
    expect(currentRoute()?.name).toBe('DriverViewRequest');

    // This closes the failure notice, whose button has the same text as the question's OK.
    await answer(services, 'en 185');
    online = true;
    await press('request-accept');
    await answer(services, 'en 185');
    expect(screen.getByTestId('request-start')).toBeTruthy();
  });
});

describe('cancelling an accepted trip', () => {
  // Both answers show their message, but status 0 also leaves for the map, while status 1 stays on
  // the view. Neither calls reload, hence the single load expected at the end.
  it.each([
    [0, 'Too late to cancel', 'Map'],
    [1, 'Trip cancelled', 'DriverViewRequest'],
  ])(
    'status %s shows "%s" and ends on %s without loading again',
    async (status, message, route) => {
      const { sent, services } = await openRequestView({
        trip: requestedTrip({ ride_status: 'Accepted' }),
        play: (path) => (path === 'update_trip_status' ? { status, message } : undefined),
      });
      await press('request-cancel');
      expect(services.alerts.open[0]).toMatchObject({ message: 'en 328' });
      await answer(services, 'en 185');
      // A cancellation carries the driver's u_id as well, which the other status changes do not
      // send.
      expect(sent('update_trip_status')).toEqual([{ u_id: '7', trip_id: '41', status: 'cancel' }]);
      expect(services.alerts.open).toEqual([
        { title: 'en 359', message, buttons: [{ text: 'en 185' }] },
      ]);
      expect(currentRoute()?.name).toBe(route);
      expect(sent('get_my_requested_trip')).toHaveLength(1);
      expect(overlayUp()).not.toBeVisible();
    },
  );

  it('says why when the cancellation gets no answer', async () => {
    const { services } = await openRequestView({
      trip: requestedTrip({ ride_status: 'Accepted' }),
      play: (path) => (path === 'update_trip_status' ? OFFLINE() : undefined),
    });
    await press('request-cancel');
    await answer(services, 'en 185');
    expect(services.alerts.open[0].message).toMatch(/No connection/);
    expect(overlayUp()).not.toBeVisible();
    // The trip on view changes only with a load, so after a lost request the cancel button is
    // still there to try again.
    expect(screen.getByTestId('request-cancel')).toBeTruthy();
  });
});

describe('chat and map hand-off', () => {
  it('opens the trip room with the passenger', async () => {
    // The lookup becomes a thunk that resolves to nothing: the dispatch still works, no room is
    // searched for, and the test sees just the arguments.
    const lookup = jest
      .spyOn(rooms, 'findOrCreateRoom')
      .mockImplementation(() => async () => undefined);
    await openRequestView({ trip: requestedTrip({ ride_status: 'Accepted' }) });
    await press('request-chat');
    // The passenger is built from the trip's own fields. The second argument is the navigation
    // object, whose content does not matter here.
    expect(lookup).toHaveBeenCalledWith(
      {
        kind: 'trip',
        passenger: { u_id: 12, name: 'Mila Ivanova', device_token: 'passenger-token' },
        trip_id: 41,
      },
      expect.anything(),
    );
  });

  // An accepted trip leads to the place it starts from, a started one to its destination. The
  // address is percent-encoded, so "Bar & Grill #5" becomes Bar%20%26%20Grill%20%235; a bare & or
  // # would cut the q parameter short.
  it.each([
    ['Accepted', 'maps:42.69,23.32?q=Bar%20%26%20Grill%20%235'],
    ['Started', 'maps:42.65,23.38?q=Airport'],
  ])('hands a trip "%s" to the map app', async (ride_status, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openRequestView({
      trip: requestedTrip({ ride_status, trip_from_address: 'Bar & Grill #5' }),
    });
    await press('request-navigate');
    expect(open).toHaveBeenCalledWith(url);
  });

  it('says so when no app can open the place', async () => {
    // A rejected openURL is turned into the hook's fixed notice, so the text of this error must
    // not show up in the alert.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity'));
    const { services } = await openRequestView({
      trip: requestedTrip({ ride_status: 'Accepted' }),
    });
    await press('request-navigate');
    expect(services.alerts.open).toEqual([
      { title: 'en 359', message: NO_MAP_APP, buttons: [{ text: 'en 185' }] },
    ]);
  });
});
