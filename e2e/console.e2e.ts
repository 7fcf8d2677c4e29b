/*
 * Plays one journey through the dispatch console in a single test: a driver is set up, gets a ride
 * request and rejects it, a support room gets a message, and a sign-in code shows up. The steps
 * build on each other, as ids read from the page name the elements used later.
 */
import { expect, test } from './fixtures';
import { DispatchConsolePage } from './pages/dispatchConsole';

const PHONE = '+359888765432';

test('a newcomer plays the service from the console page', async ({
  page,
  request,
  baseUrl,
  consoleApi,
}) => {
  const desk = new DispatchConsolePage(page, baseUrl);
  await desk.open();

  await desk.startScenario('approved driver on duty', PHONE);
  // Waiting for this line makes sure the scenario has been set up before the driver's id is looked
  // up.
  await expect(desk.byTestId('message-line')).toContainText('Started "approved driver on duty"');
  const driverId = await desk.driverId(PHONE);
  await expect(desk.byTestId(`driver-privilege-${driverId}`)).toHaveText('active');
  await expect(desk.byTestId(`driver-duty-${driverId}`)).toHaveText('on duty');

  await desk.byTestId(`send-ride-request-${driverId}`).click();
  // Read after the request was sent, so that the newest trip is the one just made.
  const tripId = await desk.newestTripId();
  await expect(desk.byTestId(`trip-status-${tripId}`)).toHaveText('unresponded');
  await desk.byTestId(`trip-rejected-${tripId}`).click();
  await expect(desk.byTestId(`trip-status-${tripId}`)).toHaveText('rejected');

  await desk.byTestId('room-kind').selectOption('support');
  await desk.byTestId('room-driver').selectOption(String(driverId));
  await desk.byTestId('open-room').click();
  await desk.page.locator('[data-testid^="chat-room-"]').first().click();
  await desk.byTestId('chat-as').selectOption('support');
  await desk.byTestId('chat-input').fill('Hello from the support desk');
  await desk.byTestId('chat-send').click();
  await expect(desk.byTestId('chat-messages')).toContainText('Hello from the support desk');

  // The app asks the phone sign-in service for a code; the console shows it at once.
  await request.post(`${baseUrl}/auth/v1/accounts:sendVerificationCode?key=local`, {
    data: { phoneNumber: PHONE },
  });
  const code = await consoleApi.latestCode(PHONE);
  // The code differs from run to run, so the page is compared with what the API reports.
  await expect(desk.byTestId('latest-code')).toHaveText(code ?? 'no code was sent');
});
