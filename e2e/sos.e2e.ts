/*
 * Checks the SOS in both directions: raised and cancelled by the driver in the browser, and
 * received from another driver. Controls are pressed in the app, while `consoleApi` shows which
 * alerts the server holds or raises one from outside. `raiseAndCancel` runs the same round on
 * whichever control it is given and leaves no alert behind, so one test can use it twice. The last
 * test checks that an open question gives way when a duty report opens the ride view.
 */
import type { APIRequestContext } from '@playwright/test';
import { backendMessage } from '../server/src/texts/backendMessages';
import { TEXT } from '../src/api/texts/textRows';
import type { ConsoleApi } from './consoleApi';
import { expect, test } from './fixtures';
import { driverOnDuty, english, SOFIA } from './pages/journey';
import { HomeMapPage, RideRequestPage, type SosControls } from './pages/ride';

const DIGITS = '888123456';
const PICKUP = { lat: 42.6966, long: 23.3214, address: 'pl. Sveta Nedelya 1, Sofia' };

test.use({ geolocation: SOFIA, permissions: ['geolocation'] });

/** The street address the geocoder stand-in gives for the browser's position, as the app sends it. */
async function addressHere(request: APIRequestContext, baseUrl: string) {
  // Asks by coordinates, here "42.6977,23.3219", for the position that `test.use` gives the
  // browser.
  const answer = await request.get(`${baseUrl}/maps/api/geocode/json`, {
    params: { address: `${SOFIA.latitude},${SOFIA.longitude}`, key: 'local' },
  });
  const { results } = (await answer.json()) as { results: { formatted_address: string }[] };
  // The app sends the address without quotation marks, so `ul. "Shipka" 6` is expected as `ul.
  // Shipka 6`.
  return results[0].formatted_address.replace(/['"]/g, '');
}

/** Raises an alert with the control and cancels it, checking the labels and the console's list. */
async function raiseAndCancel(
  consoleApi: ConsoleApi,
  uId: number,
  sos: SosControls,
  labels: { raise: string; cancel: string },
  address: string,
) {
  await expect(sos.control).toHaveText(labels.raise);
  // Answering no comes first, while the list is still empty, to prove that the question alone
  // raises nothing.
  expect(await sos.pressAndDismiss()).toBe(english(TEXT.SOS_RAISE_QUESTION));
  expect(await consoleApi.sosAlerts()).toEqual([]);

  // No other driver is on duty, and the answer says so.
  expect(await sos.pressAndConfirm()).toBe(backendMessage('sosRaisedNoneOnDuty'));
  await expect(sos.control).toHaveText(labels.cancel);
  // Matching the whole array also proves that one press raised one alert.
  expect(await consoleApi.sosAlerts()).toEqual([expect.objectContaining({ u_id: uId, address })]);

  // The same control now cancels, so the same steps lead to the other answer.
  expect(await sos.pressAndConfirm()).toBe(backendMessage('sosCleared'));
  await expect(sos.control).toHaveText(labels.raise);
  expect(await consoleApi.sosAlerts()).toEqual([]);
}

test('an SOS raised and cancelled from the home screen and from a screen header', async ({
  page,
  app,
  consoleApi,
  request,
  baseUrl,
}) => {
  const home = new HomeMapPage(page);
  const address = await addressHere(request, baseUrl);
  expect(address).not.toBe('');
  const uId = await driverOnDuty(app, consoleApi, DIGITS);
  // The alert carries the position the map shows.
  await expect(home.ownMarker()).toBeVisible();

  // The home control's labels are fixed text here, while the header's below come from the text
  // rows.
  await raiseAndCancel(
    consoleApi,
    uId,
    home.sos(),
    { raise: 'SOS', cancel: 'Cancel SOS' },
    address,
  );

  // The ride view is opened for its header, which has an SOS control of its own.
  await consoleApi.rideRequest(uId, { pickup: PICKUP });
  await home.banner(PICKUP.address).click();
  const view = new RideRequestPage(page);
  await expect(view.control('accept')).toBeVisible();
  await raiseAndCancel(
    consoleApi,
    uId,
    view.sos(),
    { raise: english(TEXT.SOS), cancel: english(TEXT.CANCEL_SOS) },
    address,
  );
});

test("another driver's SOS reaches the app and opens the alert with its data", async ({
  page,
  app,
  consoleApi,
}) => {
  const home = new HomeMapPage(page);
  await driverOnDuty(app, consoleApi, DIGITS);
  const other = await consoleApi.createDriver({
    phone_no: '+359888765432',
    name: 'Georgi Kolev',
    is_working: 'Yes',
  });
  const place = { lat: 42.6884, long: 23.4142, address: 'Sofia Airport, Terminal 2, Sofia' };

  // Two drivers are on duty but one is notified: the driver in the browser, not the one who raised
  // the alert.
  expect((await consoleApi.raiseSos(other.driver.u_id, place)).notified).toBe(1);
  await home.banner('Georgi Kolev').click();

  await expect(app.screen('DriverSoS')).toBeVisible();
  // The screen prints its route parameters as JSON, and `user_data` inside them is JSON text
  // again, hence the second parse below. Coordinates arrive as strings: 42.6884 becomes "42.6884".
  const params = JSON.parse(
    (await app.screen('DriverSoS').getByTestId('placeholder-params').textContent()) ?? '',
  ) as { data: { scree_name: string; user_data: string } };
  // The notice says "SoS", while the route it opens is "DriverSoS".
  expect(params.data.scree_name).toBe('SoS');
  expect(JSON.parse(params.data.user_data)).toEqual({
    u_id: other.driver.u_id,
    name: 'Georgi Kolev',
    phone_no: '+359888765432',
    lat: String(place.lat),
    long: String(place.long),
    address: place.address,
  });
});

test('an open SOS question does not stay over the ride view that a duty report opens', async ({
  page,
  app,
  consoleApi,
}) => {
  const home = new HomeMapPage(page);
  const uId = await driverOnDuty(app, consoleApi, DIGITS);
  // The banner is left untapped, so that the duty report is what opens the ride view.
  const { trip } = await consoleApi.rideRequest(uId, { pickup: PICKUP });
  // Only pressed, since `pressAndDismiss` would close the question that has to stay open.
  await home.sos().control.click();
  await expect(page.getByTestId('sos-confirm')).toBeVisible();

  // The service moves the trip on while the question is open; the next report opens the view.
  await consoleApi.moveTrip(trip.trip_id, 'Accepted');
  const view = new RideRequestPage(page);
  // Reports tick once in 7 s, so 15 s leaves room for two.
  await expect(view.control('start')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('sos-confirm')).toBeHidden();
  await view.control('navigate').scrollIntoViewIfNeeded();
  await expect(view.sos().control).toBeEnabled();
  // The header's control can still ask its own question after the home one was dropped.
  expect(await view.sos().pressAndDismiss()).toBe(english(TEXT.SOS_RAISE_QUESTION));
});
