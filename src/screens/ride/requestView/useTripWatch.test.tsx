/*
 * Checks the interval that sends duty reports while the requested-trip view is focused. Fake
 * timers step through its periods exactly, and the recorded 'updatetoken' requests are counted to
 * see which ticks reported. The cases cover losing and regaining focus, a notice from the backend,
 * and ticks that bring no notice or fail.
 */
import { act } from '@testing-library/react-native';
import { navigationRef } from '../../../app/navigationRef';
import { advance } from '../../../testing/renderApp';
import { currentRoute, openRequestView, requestedTrip } from './requestViewKit';
import { TRIP_WATCH_MS } from './useTripWatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('trip watch', () => {
  it('reports every 7 s while the view is focused, and only then', async () => {
    const { sent, services } = await openRequestView({ tripId: 41 });
    // At 6999 ms nothing has been sent: the watch does not report at focus, its first report comes
    // with the first full period.
    await advance(TRIP_WATCH_MS - 1);
    expect(sent('updatetoken')).toEqual([]);
    await advance(1);
    expect(sent('updatetoken')).toEqual([
      {
        lat: '42.6977',
        long: '23.3219',
        u_id: '7',
        token: 'fake-push-token',
        trip_id: '41',
        selectedLanguages: 'English',
      },
    ]);

    await act(async () => navigationRef.navigate('Wallet'));
    // Three periods pass under another screen without a report, because losing focus clears the
    // interval.
    await advance(3 * TRIP_WATCH_MS);
    expect(sent('updatetoken')).toHaveLength(1);
    // The watch uses a plain interval, so the background timer has to stay idle.
    expect(services.backgroundTimer.running).toBe(false);

    // Focus sets up a new interval, so the next report is a full period away.
    await act(async () => navigationRef.navigate('DriverViewRequest'));
    await advance(TRIP_WATCH_MS);
    expect(sent('updatetoken')).toHaveLength(2);
  });

  it('sends the driver to the map with the notice of a status 2 answer', async () => {
    // `notices-- > 0` holds once: the first report sees 1, the next one 0 and gets the kit's usual
    // answer.
    let notices = 1;
    const { services } = await openRequestView({
      // Only the watch's report carries it; the map's own reports are not this test's.
      play: (path) =>
        path === 'updatetoken' && notices-- > 0
          ? { status: 2, message: 'Your trip was reassigned' }
          : undefined,
    });
    await advance(TRIP_WATCH_MS);
    expect(services.alerts.open).toEqual([
      { title: 'en 359', message: 'Your trip was reassigned', buttons: [{ text: 'en 185' }] },
    ]);
    expect(currentRoute()?.name).toBe('Map');
  });

  it.each([
    ['an answer without a notice', () => ({ status: 1, trip_status: 'Accepted' })],
    [
      'no answer',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('leaves the view as it is after %s', async (_case, reply) => {
    const { services, sent } = await openRequestView({
      trip: requestedTrip({ ride_status: 'Accepted' }),
      play: (path) => (path === 'updatetoken' ? reply() : undefined),
    });
    // Two periods are needed: the second report shows that the interval outlived the first answer
    // or failure.
    await advance(2 * TRIP_WATCH_MS);
    expect(sent('updatetoken')).toHaveLength(2);
    expect(services.alerts.open).toEqual([]);
    expect(currentRoute()?.name).toBe('DriverViewRequest');
  });
});
