/*
 * Runs the whole app over a fake backend and drives the rating screen by presses and text input.
 * Each test supplies the answer to `give_rating`, opens the screen through the shared navigation
 * ref and then checks the stars, the dialog, the alerts and the posted bodies. Timers are fake, so
 * nothing that waits on the clock proceeds until a test advances it. What matters most here is
 * which input survives a send: a confirmed rating resets the stars only, while a failed one resets
 * nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import type { TripRecord } from '../../api/types';
import { advance, fakeBackend, renderApp } from '../../testing/renderApp';
import { testTable } from '../../testing/textTable';

const TRIP = { trip_id: 41, name: 'Maria', dp: 'http://photos.test/maria.jpg' };
const OFFLINE = 'No connection to the service. Check your internet connection and try again.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The rate function runs anew for each `give_rating` request, so it can return an answer or throw
 * in place of one. Texts come from the test table, which is why the tests look for strings such as
 * "en 159".
 */
function backend(rate: () => object) {
  const calls = fakeBackend((path) => {
    if (path === 'alltranslations') return { status: 1, data: testTable() };
    if (path === 'give_rating') return rate();
    return {};
  });
  // Filters when called, not when created, so a test can read the bodies after each send and see
  // just the ratings, without the requests made at start-up.
  return () => calls.filter((call) => call.path === 'give_rating').map((call) => call.body);
}

async function openRatings(data: TripRecord = TRIP) {
  await act(async () => navigationRef.navigate('Ratings', { data }));
  await advance(0);
}

/**
 * The backend is set up before rendering because the app asks for its texts while starting. The
 * clock then moves on by 100 before the navigation to the rating screen.
 */
async function startOnRatings(rate: () => object, data?: TripRecord) {
  const sent = backend(rate);
  const view = await renderApp();
  await advance(100);
  await openRatings(data);
  return { sent, services: view.services };
}

/**
 * Lists the positions drawn as filled, so a gap in the row would show: stars 1 and 3 alone give
 * [1, 3], not a count of 2.
 */
function filledStars() {
  return [1, 2, 3, 4, 5].filter((k) => screen.queryByTestId(`rating-stars-${k}-filled`));
}

async function send() {
  fireEvent.press(screen.getByTestId('rating-send'));
  await advance(0);
}

/**
 * The overlay is judged by its opacity, not by its absence, so the query must also accept hidden
 * elements. It searches inside the rating screen because other mounted screens may have an overlay
 * of their own.
 */
function expectOverlayDown() {
  const ratings = within(screen.getByTestId('screen-Ratings'));
  expect(ratings.getByTestId('loading', { includeHiddenElements: true })).toHaveStyle({
    opacity: 0,
  });
}

describe('Ratings: the passenger', () => {
  it('shows the name and photo under the heading', async () => {
    await startOnRatings(() => ({ status: 1 }));
    expect(screen.getByText('en 159')).toBeTruthy();
    expect(screen.getByTestId('rating-name')).toHaveTextContent('Maria');
    expect(screen.getByTestId('rating-photo')).toHaveProp('source', { uri: TRIP.dp });
  });

  it('shows the blank portrait for a trip without a photo', async () => {
    await startOnRatings(() => ({ status: 1 }), { trip_id: 41, name: 'Maria', dp: '' });
    expect(screen.getByTestId('rating-photo-placeholder')).toBeTruthy();
  });

  it('falls back to the blank portrait when the photo cannot be loaded', async () => {
    await startOnRatings(() => ({ status: 1 }));
    // No image is really loaded in the test, so the error event is fired by hand.
    fireEvent(screen.getByTestId('rating-photo'), 'error');
    expect(screen.getByTestId('rating-photo-placeholder')).toBeTruthy();
  });
});

describe('Ratings: stars and sending', () => {
  it('sends one star and an empty feedback when nothing was touched', async () => {
    const { sent } = await startOnRatings(() => ({ status: 1 }));
    expect(filledStars()).toEqual([1]);
    await send();
    // The trip id 41 and the rating 1 are numbers on the screen but are expected as text in the
    // posted body.
    expect(sent()).toEqual([{ trip_id: '41', rating: '1', feedback: '', who_rated: 'driver' }]);
  });

  it('fills up to the tapped star, downwards as well', async () => {
    const { sent } = await startOnRatings(() => ({ status: 1 }));
    fireEvent.press(screen.getByTestId('rating-stars-4'));
    expect(filledStars()).toEqual([1, 2, 3, 4]);
    fireEvent.press(screen.getByTestId('rating-stars-2'));
    expect(filledStars()).toEqual([1, 2]);
    fireEvent.changeText(screen.getByTestId('rating-feedback'), 'Kind and on time');
    await send();
    expect(sent()).toEqual([
      { trip_id: '41', rating: '2', feedback: 'Kind and on time', who_rated: 'driver' },
    ]);
  });

  it('confirms a sent rating, then goes to the map with one star again and the feedback kept', async () => {
    await startOnRatings(() => ({ status: 1 }));
    fireEvent.press(screen.getByTestId('rating-stars-5'));
    fireEvent.changeText(screen.getByTestId('rating-feedback'), 'Lovely');
    await send();
    expectOverlayDown();
    expect(screen.getByTestId('rating-dialog-heading')).toHaveTextContent('en 160');

    fireEvent.press(screen.getByTestId('rating-dialog-ok'));
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Map');
    // A dialog left open on the screen behind would still cover the map.
    expect(screen.queryByTestId('rating-dialog', { includeHiddenElements: true })).toBeNull();
    // The drawer keeps the screen mounted, so this second visit meets the state left by the first:
    // five stars went back to one, and the feedback is still there.
    await openRatings();
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(filledStars()).toEqual([1]);
    expect(screen.getByTestId('rating-feedback')).toHaveProp('value', 'Lovely');
  });

  // A refusal is an answer with status 0 and raises no alert. A thrown error raises exactly one,
  // with the offline text as its message.
  it.each([
    ['a refusal', () => ({ status: 0 }), []],
    [
      'no answer',
      () => {
        throw new TypeError('Network request failed');
      },
      [{ title: 'en 359', message: OFFLINE, buttons: [{ text: 'en 185' }] }],
    ],
  ])('after %s keeps stars and feedback for a second try', async (_case, rate, alerts) => {
    const { sent, services } = await startOnRatings(rate);
    fireEvent.press(screen.getByTestId('rating-stars-3'));
    fireEvent.changeText(screen.getByTestId('rating-feedback'), 'Late');
    await send();
    expectOverlayDown();
    expect(services.alerts.shown).toEqual(alerts);
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(filledStars()).toEqual([1, 2, 3]);
    expect(screen.getByTestId('rating-feedback')).toHaveProp('value', 'Late');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Ratings');

    // A second request proves that the failed attempt left the button usable.
    await send();
    expect(sent()).toHaveLength(2);
  });
});
