/*
 * Four journeys cover sign-up, a wrong code, restarts and a push message on the sign-up screen.
 * Each begins with an emptied service; consoleApi then supplies driver records and sign-in codes,
 * and the page is driven as a driver would use it. Where the route matters, the list of screens
 * seen is compared as a whole, so an extra or missing screen fails the test.
 */
import { TEXT_ROWS } from '../server/src/texts/textRows';
import { expect, test } from './fixtures';
import { CodePage, SignupPage, signInThroughApp } from './pages/onboarding';

const DIGITS = '888123456';
const NUMBER = `+359${DIGITS}`;
/**
 * Finds a text by its position in the table, so moving rows there changes what these tests expect.
 */
const bg = (row: number) => TEXT_ROWS[row].Bulgarian;

// All tests talk to the same running service and use the same number, so a driver or code left by
// an earlier test would change the outcome of the next.
test.beforeEach(async ({ consoleApi }) => {
  await consoleApi.reset();
});

test('a new driver signs up in Bulgarian and is sent on to the profile', async ({
  page,
  app,
  consoleApi,
}) => {
  const signup = new SignupPage(page);
  await app.open();

  await expect(page.getByTestId('language-chooser')).toBeVisible();
  await expect(page.getByTestId('logo-english')).toBeVisible();
  await signup.chooseLanguage('Bulgarian');
  await expect(page.getByTestId('logo-bulgarian')).toBeVisible();
  await expect(signup.form()).toContainText(bg(8));
  await expect(page.getByTestId('signup.send')).toContainText(bg(2));

  await signup.typePhone(DIGITS);
  await signup.sendCode();
  await expect(signup.alert().title).toHaveText(bg(359));
  await expect(signup.alert().message).toHaveText(bg(372));
  await signup.alert().close();
  // The alert must come before a code is requested; a code found here would mean that the refused
  // attempt reached the sign-in service.
  expect(await consoleApi.latestCode(NUMBER)).toBeUndefined();

  await signup.askForCode(DIGITS);
  await expect(page.getByTestId('otp-signup.number')).toHaveText(NUMBER);
  await new CodePage(page).confirm((await consoleApi.latestCode(NUMBER)) ?? '');

  await expect(app.screen('DriverProfile')).toBeVisible();
  expect(await app.screensSeen()).toEqual([
    'Splash',
    'Signup',
    'OtpSignUp',
    'Map',
    'DriverProfile',
  ]);
});

test('a wrong code says "Sorry"; after 60 s a new code can be sent and confirms', async ({
  page,
  app,
  consoleApi,
}) => {
  const signup = new SignupPage(page);
  const codePage = new CodePage(page);
  // The number already belongs to an approved driver, so the right code leads to the map and not
  // to the profile as for a newcomer.
  await consoleApi.scenario('approved driver on duty', { phone_no: NUMBER });
  // Installed before the app opens, so that the app's timers run on the fake clock and the wait
  // for a new code can be skipped.
  await page.clock.install();
  await app.open();
  await signup.chooseLanguage('English');
  await signup.askForCode(DIGITS);
  const first = (await consoleApi.latestCode(NUMBER)) ?? '';

  // Picks a code sure to be wrong: 000000, or 111111 if the real one happens to be 000000.
  await codePage.confirm(first === '000000' ? '111111' : '000000');
  await expect(signup.alert().title).toHaveText('Sorry');
  await signup.alert().close();
  await expect(app.screen('OtpSignUp')).toBeVisible();

  await expect(codePage.resendLink()).toBeHidden();
  // One second more than the 60 s wait, so the countdown is past its end and the link appears.
  await page.clock.fastForward(61_000);
  await codePage.resendLink().click();
  await expect(page.getByTestId('otp-signup.countdown')).toBeVisible();
  await expect(codePage.resendLink()).toBeHidden();
  // Waits until the service holds a different code; reading it too early would confirm with the
  // old one.
  await expect.poll(() => consoleApi.latestCode(NUMBER)).not.toBe(first);

  await codePage.confirm((await consoleApi.latestCode(NUMBER)) ?? '');
  await expect(app.screen('Map')).toBeVisible();
});

test('a restart while signed in signs in again and routes by the driver record', async ({
  page,
  app,
  consoleApi,
}) => {
  await consoleApi.scenario('approved driver on duty', { phone_no: NUMBER });
  await app.open();
  await signInThroughApp(page, consoleApi, DIGITS);
  await expect(app.screen('Map')).toBeVisible();

  for (const [scenario, route] of [
    ['new driver', 'DriverProfile'],
    ['approved driver off duty', 'DriverPreferences'],
    ['approved driver on duty', 'Map'],
  ] as const) {
    // Replaces the driver's record on the service while the browser keeps its stored sign-in, so
    // the reload has to route by the new record.
    await consoleApi.scenario(scenario, { phone_no: NUMBER });
    await page.reload();
    await expect(app.screen(route)).toBeVisible();
    // The exact list shows that the restart went from the splash straight to the route, with no
    // sign-up screen between.
    expect(await app.screensSeen()).toEqual(['Splash', route]);
  }
});

test('a push message that arrives on the sign-up screen shows as a banner', async ({
  page,
  app,
  consoleApi,
}) => {
  await app.open();
  await new SignupPage(page).chooseLanguage('English');
  const storedToken = () => page.evaluate(() => window.localStorage.getItem('fcmToken'));
  // The app stores its device token some time after opening, so the test polls for it and then
  // reads it once more to keep the value.
  await expect.poll(storedToken).not.toBeNull();
  const token = await storedToken();

  await consoleApi.sendNotice(token ?? '', {
    notification: { title: 'Movanta', body: 'Welcome aboard' },
    data: {},
  });
  await expect(page.getByTestId('notification-banner')).toContainText('Welcome aboard');
});
