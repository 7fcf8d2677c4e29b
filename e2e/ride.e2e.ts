/*
 * Plays a driver's ride in the browser while `consoleApi` acts for the service and the passenger.
 * A test signs the driver in, sends a ride request, opens it from the notice banner and works the
 * view's controls, comparing what the screen shows with the trip the server holds. One test
 * follows a trip through to its rating; the others end it by a decline, an expiry or a
 * cancellation. The recorders of page traffic hold only what passes after they are attached, so
 * they come before `driverOnDuty`.
 */
import { backendMessage } from '../server/src/texts/backendMessages';
import { TEXT } from '../src/api/texts/textRows';
import { expect, test } from './fixtures';
import {
  backendRequests,
  driverOnDuty,
  dutyAnswers,
  english,
  expectReportAfter,
  homeReportsHandedOver,
  SOFIA,
  tripRoom,
} from './pages/journey';
import {
  ChatPage,
  FarePage,
  HomeMapPage,
  expectOverlayDown,
  RatingPage,
  RideRequestPage,
} from './pages/ride';

/**
 * National digits as typed on the sign-up screen; `driverOnDuty` puts +359 before them for the
 * server.
 */
const DIGITS = '888123456';

// One fare for day and night, so the expected amount does not depend on the hour of the run.
const FARES = {
  initial_fee_day: '3.00',
  initial_fee_night: '3.00',
  rate_per_km_day: '2.00',
  rate_per_km_night: '2.00',
  price_per_minute_stay_day: '0.00',
  price_per_minute_stay_night: '0.00',
};
/**
 * The address is also the text by which the tests find the request's banner.
 */
const PICKUP = { lat: 42.6966, long: 23.3214, address: 'pl. Sveta Nedelya 1, Sofia' };
const DESTINATION = { lat: 42.6869, long: 23.3185, address: 'bul. Vitosha 100, Sofia' };

test.use({ geolocation: SOFIA, permissions: ['geolocation'] });

test('one ride from the request to the rating', async ({ page, app, consoleApi }) => {
  // The two waits for duty reports may take up to 20 s each, on top of the sign-in and the ride.
  test.setTimeout(120_000);
  const home = new HomeMapPage(page);
  const view = new RideRequestPage(page);
  const chat = new ChatPage(page);
  const answers = dutyAnswers(page);
  const uId = await driverOnDuty(app, consoleApi, DIGITS);
  // Set before the request, so the whole trip runs under these fares.
  await consoleApi.updateDriver(uId, FARES);

  const { trip, delivered } = await consoleApi.rideRequest(uId, {
    time: 60,
    pickup: PICKUP,
    destination: DESTINATION,
  });
  // Tells a request that was never sent out from a banner that failed to show.
  expect(delivered).toBe(true);
  await home.banner(PICKUP.address).click();

  await expect(view.screen()).toBeVisible();
  await expect(view.passengerName()).toHaveText(trip.name);
  await expect(view.countdown()).toBeVisible();
  await view.expectControls(['accept', 'decline']);

  // Pressed step by step, not through `confirm`, to read the question and note the answer count
  // before OK.
  await view.control('accept').click();
  await expect(view.alert.message()).toHaveText(english(TEXT.ACCEPT_QUESTION));
  // Taken before OK, so that no answer to the acceptance is missed: with 5 answers so far, the
  // wait below counts from index 5.
  const acceptedAt = answers.length;
  await view.alert.press(1);
  await view.expectControls(['start', 'cancel', 'navigate', 'chat']);
  await expect(view.countdown()).toBeHidden();
  expect((await consoleApi.trip(trip.trip_id))?.ride_status).toBe('Accepted');

  await homeReportsHandedOver(answers, acceptedAt);

  await view.control('chat').click();
  await expect(chat.screen()).toBeVisible();
  await expect(chat.screen().getByTestId('header-title')).toHaveText(trip.name);
  // Opening the chat creates the room, and `tripRoom` throws without one, so this must follow the
  // wait for the chat screen.
  const room = await tripRoom(consoleApi, trip.trip_id);

  // The passenger's message must be on screen before the driver replies; that fixes the indexes, 0
  // for theirs and 1 for the reply.
  await consoleApi.passengerWrites(room.key, 'I am at the corner');
  await expect(chat.message(0, 'other')).toContainText('I am at the corner');
  await chat.send('Coming in two minutes');
  await expect(chat.message(1, 'own')).toContainText('Coming in two minutes');
  await expect(chat.input()).toHaveValue('');
  // Read again, because the earlier `room` was fetched before either message was written.
  const { messages } = await tripRoom(consoleApi, trip.trip_id);
  expect(messages.map(([, message]) => message)).toEqual([
    expect.objectContaining({ content: 'I am at the corner', send_uid: trip.u_id }),
    expect.objectContaining({ content: 'Coming in two minutes', send_uid: uId }),
  ]);
  // The passenger's device token and the chat's screen name pick this notice out from others.
  // Until it exists `find` gives undefined, the match fails and the poll tries again.
  await expect
    .poll(async () =>
      (await consoleApi.notices()).find(
        (notice) => notice.data?.scree_name === 'chatting' && notice.token === trip.device_token,
      ),
    )
    .toMatchObject({
      notification: { body: 'Coming in two minutes' },
      data: { messagekey: `messages/${room.key}`, receiverid: String(trip.u_id) },
    });

  // Back leads home; the home screen's report finds the accepted trip and opens its view again.
  await chat.back();
  await expect(view.screen()).toBeVisible();
  // "Map" may pass too quickly to be waited for, so the recorded screens prove the way back.
  expect((await app.screensSeen()).slice(-3)).toEqual(['chatting', 'Map', 'DriverViewRequest']);

  await view.control('start').click();
  await view.expectControls(['end', 'navigate']);
  expect((await consoleApi.trip(trip.trip_id))?.ride_status).toBe('Started');
  await view.control('end').click();

  const fare = new FarePage(page);
  await expect(fare.screen()).toBeVisible();
  const ended = await consoleApi.trip(trip.trip_id);
  expect(ended?.ride_status).toBe('complete');
  // The distance is text with its unit, so " km" is cut off before the sum. At 1.5 km the fare is
  // 3 + 2 * 1.5 = 6, since minutes of waiting cost nothing in `FARES`.
  const km = Number(String(ended?.total_distance).replace(' km', ''));
  expect(Number(ended?.fare_amount)).toBeCloseTo(3 + 2 * km, 2);
  // `Number` drops trailing zeros, so a fare of "6.50" is expected on screen as "6.5 лв".
  await expect(fare.amount()).toHaveText(`${Number(ended?.fare_amount)} лв`);
  await fare.ok();

  // The first report on the map finds the finished trip and opens its rating.
  const rating = new RatingPage(page);
  await expect(rating.screen()).toBeVisible();
  await expect(rating.screen().getByTestId('rating-name')).toHaveText(trip.name);
  await rating.rate(4, 'Friendly and on time');
  await expect(page.getByTestId('rating-dialog-heading')).toHaveText(english(TEXT.RATING_SENT));
  // Noted before the dialog closes; a report newer than this shows that duty reporting goes on
  // after the rating.
  const ratedAt = Date.now();
  await rating.closeDialog();
  await expect(home.screen()).toBeVisible();

  const rated = await consoleApi.trip(trip.trip_id);
  expect(rated).toMatchObject({ driver_rating: 4, driver_feedback: 'Friendly and on time' });
  await expectReportAfter(consoleApi, uId, ratedAt);
  // Read after that later report and compared whole, so an extra screen fails as a missing one
  // does. The ride view comes twice because leaving the chat passes through "Map".
  expect(await app.screensSeen()).toEqual([
    'Splash',
    'Signup',
    'OtpSignUp',
    'Map',
    'DriverViewRequest',
    'chatting',
    'Map',
    'DriverViewRequest',
    'RideAmmount',
    'Map',
    'Ratings',
    'Map',
  ]);
});

// These trips end before a fare is due, so they need neither a destination nor `FARES`.
test.describe('answering a request', () => {
  test('a declined request leads home', async ({ page, app, consoleApi }) => {
    const view = new RideRequestPage(page);
    const uId = await driverOnDuty(app, consoleApi, DIGITS);
    const { trip } = await consoleApi.rideRequest(uId, { pickup: PICKUP });
    await new HomeMapPage(page).banner(PICKUP.address).click();

    await view.control('decline').click();
    await expect(view.alert.message()).toHaveText(english(TEXT.DECLINE_QUESTION));
    await view.alert.press(1);
    await expect(app.screen('Map')).toBeVisible();
    // Statuses are compared in the server's own spelling, which mixes case: "Accepted" and
    // "Expired", but "declined", "cancel" and "complete".
    expect((await consoleApi.trip(trip.trip_id))?.ride_status).toBe('declined');
  });

  test('a request left to expire loses its answers and sends none', async ({
    page,
    app,
    consoleApi,
  }) => {
    const view = new RideRequestPage(page);
    const sent = backendRequests(page);
    const uId = await driverOnDuty(app, consoleApi, DIGITS);
    const { trip } = await consoleApi.rideRequest(uId, { time: 8, pickup: PICKUP });
    await new HomeMapPage(page).banner(PICKUP.address).click();

    // The countdown may have moved on by the time it is read, so any value from 8 down to 1 will
    // do.
    await expect(view.countdown()).toHaveText(/^[1-8]$/);
    await view.expectControls(['accept', 'decline']);
    // The limit outlasts a countdown that starts at 8.
    await expect(view.countdown()).toBeHidden({ timeout: 12_000 });
    await expect(view.control('accept')).toBeHidden();
    await expect(view.control('decline')).toBeHidden();
    // The view stays open with its trip after the answers have gone.
    await expect(view.passengerName()).toHaveText(trip.name);
    await expect
      .poll(async () => (await consoleApi.trip(trip.trip_id))?.ride_status)
      .toBe('Expired');
    // Checked once the server has the trip as expired, so an update sent as the countdown ran out
    // would be in the list.
    expect(sent).not.toContain('update_trip_status');
  });

  test('a cancelled trip shows the answer', async ({ page, app, consoleApi }) => {
    const view = new RideRequestPage(page);
    const uId = await driverOnDuty(app, consoleApi, DIGITS);
    const { trip } = await consoleApi.rideRequest(uId, { pickup: PICKUP });
    await new HomeMapPage(page).banner(PICKUP.address).click();
    await view.confirm('accept');
    await view.expectControls(['start', 'cancel']);

    await view.control('cancel').click();
    await expect(view.alert.message()).toHaveText(english(TEXT.CANCEL_RIDE_QUESTION));
    await view.alert.press(1);
    // A second alert follows the question, with the backend's answer; its button is at index 0,
    // while OK on a question is at 1.
    await expect(view.alert.message()).toHaveText(backendMessage('tripCancelled'));
    await view.alert.press(0);
    await expectOverlayDown(view.screen());
    expect((await consoleApi.trip(trip.trip_id))?.ride_status).toBe('cancel');
  });
});
