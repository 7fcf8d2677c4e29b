/*
 * Two journeys cut the network in the middle of an action, check what the driver is told, then
 * restore it and repeat the action. Page objects play the driver, while consoleApi reads what the
 * service recorded. That API uses Playwright's own request context instead of the page, so it
 * still answers during the cut and can show that the failed attempt changed nothing.
 */
import { BackendError } from '../src/api/errors';
import { TEXT } from '../src/api/texts/textRows';
import { NO_CONNECTION } from '../src/platform/realtimeDb/local';
import { expect, test } from './fixtures';
import {
  driverOnDuty,
  dutyAnswers,
  english,
  expectReportAfter,
  homeReportsHandedOver,
  SOFIA,
  tripRoom,
} from './pages/journey';
import { NetworkSwitch } from './pages/network';
import { ChatPage, expectOverlayDown, HomeMapPage, RideRequestPage } from './pages/ride';

const DIGITS = '888123456';
const PICKUP = { lat: 42.6966, long: 23.3214, address: 'pl. Sveta Nedelya 1, Sofia' };
/**
 * Taken from the app's own error class, so the expected text follows a change of its wording.
 */
const OFFLINE = new BackendError('offline').message;

test.use({ geolocation: SOFIA, permissions: ['geolocation'] });

test('a cut while accepting is reported, and accepting works once the network is back', async ({
  page,
  app,
  consoleApi,
}) => {
  test.setTimeout(90_000);
  const network = await NetworkSwitch.install(page);
  const view = new RideRequestPage(page);
  const uId = await driverOnDuty(app, consoleApi, DIGITS);
  // The driver has 300 seconds to answer, more than the 90 seconds the test may take, so the
  // request cannot run out during the cut.
  const { trip } = await consoleApi.rideRequest(uId, { time: 300, pickup: PICKUP });
  await new HomeMapPage(page).banner(PICKUP.address).click();

  await view.control('accept').click();
  // The cut falls between the tap on accept and the press that goes through with it, so the
  // attempt itself is what fails.
  await network.cut();
  await view.alert.press(1);
  await expect(view.alert.title()).toHaveText(english(TEXT.ALERT_TITLE));
  await expect(view.alert.message()).toHaveText(OFFLINE);
  await view.alert.press(0);
  await expectOverlayDown(view.screen());
  // Both choices being back shows that the view has not moved on to the accepted state.
  await view.expectControls(['accept', 'decline']);
  expect((await consoleApi.trip(trip.trip_id))?.ride_status).toBe('unresponded');

  // Taken before the restore, so a report sent right after reconnecting still counts as later.
  const restoredAt = Date.now();
  await network.restore();
  await expectReportAfter(consoleApi, uId, restoredAt);
  await view.confirm('accept');
  await view.expectControls(['start', 'cancel', 'navigate', 'chat']);
  expect((await consoleApi.trip(trip.trip_id))?.ride_status).toBe('Accepted');
});

test('a cut while sending a chat message gives the text back, and it goes once the network is back', async ({
  page,
  app,
  consoleApi,
}) => {
  test.setTimeout(90_000);
  const network = await NetworkSwitch.install(page);
  const view = new RideRequestPage(page);
  const chat = new ChatPage(page);
  const answers = dutyAnswers(page);
  const uId = await driverOnDuty(app, consoleApi, DIGITS);
  const { trip } = await consoleApi.rideRequest(uId, { time: 300, pickup: PICKUP });
  await new HomeMapPage(page).banner(PICKUP.address).click();
  // Marks how many answers had come in before the accept, so that homeReportsHandedOver can tell
  // the later ones apart.
  const acceptedAt = answers.length;
  await view.confirm('accept');
  await homeReportsHandedOver(answers, acceptedAt);
  await view.control('chat').click();
  await expect(chat.screen().getByTestId('chat-quick-replies')).toBeVisible();
  const messagesOfRoom = async () => (await tripRoom(consoleApi, trip.trip_id)).messages;

  await network.cut();
  await chat.send('Five minutes late, sorry');
  await expect(chat.alert.message()).toHaveText(NO_CONNECTION);
  await expect(chat.input()).toHaveValue('Five minutes late, sorry');
  await chat.alert.press(0);
  // An empty room proves that the message was not stored, so the second attempt cannot double it.
  expect(await messagesOfRoom()).toEqual([]);

  // No duty report runs here: the accepted trip stopped the home timer, and the view's own watch
  // runs only while the view is shown. The next write connects again by itself.
  const restoredAt = Date.now();
  await network.restore();
  // Sends without typing again, which works only because the failed attempt left the text in the
  // input.
  await chat.screen().getByTestId('chat-send').click();
  await expect(chat.message(0, 'own')).toContainText('Five minutes late, sorry');
  await expect(chat.input()).toHaveValue('');
  // The list must match exactly, so a message delivered twice would fail here as well.
  expect(await messagesOfRoom()).toEqual([
    [expect.any(String), expect.objectContaining({ content: 'Five minutes late, sorry' })],
  ]);

  // Home again, the first report reaches the server and its answer reopens the trip.
  await chat.back();
  await expect(view.screen()).toBeVisible();
  await expectReportAfter(consoleApi, uId, restoredAt);
});
