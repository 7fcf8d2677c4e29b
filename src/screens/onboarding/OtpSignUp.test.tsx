/*
 * Exercises the sign-up code screen inside the app: typed codes, resends, text messages, sign-in
 * reports and backend refusals. backend sets the answer to the login request, openCodeScreen opens
 * the screen after a first code request, and typeAndConfirm fills in a code and presses the
 * button. Each test calls backend before openCodeScreen, so that requests made while the app
 * starts already meet the fake.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { createFakeServices } from '../../platform/fakeServices';
import { advance, fakeBackend, renderApp } from '../../testing/renderApp';
import { testTable } from '../../testing/textTable';

const NUMBER = '+359888123456';

// Fake timers let the tests cross the 60 s wait by hand; the real ones come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each path except the one for texts gets signinAnswer. The default is the answer with which the
 * tests expect the map to open; the barred and refused cases pass their own.
 */
function backend(
  signinAnswer: object = { status: 1, data: { user_privilidge: 0, is_first_registered: 1 } },
) {
  return fakeBackend((path) =>
    path === 'alltranslations' ? { status: 1, data: testTable() } : signinAnswer,
  );
}

/**
 * Returns the services so that a test can read alerts and requests or trigger events. The code
 * request made here is the first in the log, so one resend brings the count to two.
 */
async function openCodeScreen(services = createFakeServices()) {
  // Stored before the render, so the value is already there when the app starts.
  await services.storage.setItem('userdata', '2');
  await renderApp({}, services);
  await advance(100);
  const confirmation = await services.phoneAuth.requestCode(NUMBER);
  await act(async () => navigationRef.navigate('OtpSignUp', { phoneNumber: NUMBER, confirmation }));
  return services;
}

/**
 * Typing alone does not confirm on this screen, so the button press is needed. The zero advance
 * lets the resulting promises settle before the test checks anything.
 */
async function typeAndConfirm(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-signup.code'), code);
  fireEvent.press(screen.getByTestId('otp-signup.confirm'));
  await advance(0);
}

describe('OtpSignUp', () => {
  it('confirms the code, signs in to the backend and opens the map', async () => {
    const calls = backend();
    await openCodeScreen();
    await typeAndConfirm('123456');
    expect(calls.filter((call) => call.path === 'login_user')[0]?.body).toEqual({
      phone_no: NUMBER,
      status: 'driver',
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Map');
  });

  it('says "Sorry" on a wrong code and stays', async () => {
    const calls = backend();
    const services = await openCodeScreen();
    await typeAndConfirm('000000');
    expect(services.alerts.shown).toEqual([
      expect.objectContaining({ title: 'Sorry', message: 'The verification code is not valid.' }),
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OtpSignUp');
    // A refused code must end the attempt before the backend is asked.
    expect(calls.some((call) => call.path === 'login_user')).toBe(false);
  });

  it('offers the resend only after 60 s, and a resent code confirms', async () => {
    backend();
    const services = await openCodeScreen();
    // 59 s is still inside the wait, and another 1.5 s makes 60.5 s, just past its end, so the two
    // steps bracket the limit.
    await advance(59_000);
    expect(screen.queryByTestId('otp-signup.resend')).toBeNull();
    await advance(1_500);

    // Changed before the resend, so the last step has to succeed with 654321 instead of the first
    // code.
    services.phoneAuth.setCode('654321');
    fireEvent.press(screen.getByTestId('otp-signup.resend'));
    await advance(0);
    expect(services.phoneAuth.requests.map((request) => request.phoneNumber)).toEqual([
      NUMBER,
      NUMBER,
    ]);
    // The countdown has taken the link's place again, and the number has survived the navigation.
    expect(screen.queryByTestId('otp-signup.resend')).toBeNull();
    expect(screen.getByTestId('otp-signup.countdown')).toBeTruthy();
    expect(screen.getByTestId('otp-signup.number')).toHaveTextContent(NUMBER);

    await typeAndConfirm('654321');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Map');
  });

  it('fills the code from a text message up to its first space, without confirming', async () => {
    const calls = backend();
    const services = await openCodeScreen();
    await act(async () => services.smsCodeReader.receive('482913 is your Movanta code'));
    expect(screen.getByTestId('otp-signup.code')).toHaveProp('value', '482913');
    // No listener left means the reader stopped after its first message instead of waiting for the
    // screen to close.
    expect(services.smsCodeReader.listening).toBe(0);
    expect(calls.some((call) => call.path === 'login_user')).toBe(false);
  });

  // Each row holds the case name, the reported number and the expected route. No code is typed in
  // either case, so the reported number alone decides.
  it.each([
    ['the same number signs in with no code typed', NUMBER, 'Map'],
    ['another number is ignored', '+359877000000', 'OtpSignUp'],
  ])('a sign-in report for %s', async (_case, reported, route) => {
    backend();
    const services = await openCodeScreen();
    await act(async () => services.phoneAuth.signInAutomatically(reported));
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });

  it('keeps a barred driver on the screen with the notice, the overlay down', async () => {
    // Differs from the default answer in user_privilidge alone, so that field is what keeps the
    // driver here.
    backend({ status: 1, data: { user_privilidge: 1, is_first_registered: 1 } });
    await openCodeScreen();
    await typeAndConfirm('123456');
    expect(navigationRef.getCurrentRoute()?.name).toBe('OtpSignUp');
    expect(screen.getByText('en 126')).toBeTruthy();
    // Limited to this screen because other mounted screens may have an overlay of their own.
    // Hidden elements are included because a lowered overlay stays in the tree at opacity 0.
    const codeScreen = within(screen.getByTestId('screen-OtpSignUp'));
    expect(codeScreen.getByTestId('loading', { includeHiddenElements: true })).toHaveStyle({
      opacity: 0,
    });
  });

  it('shows the backend refusal and goes back to sign-up', async () => {
    // Status 0 leads to an alert and back to Signup, whereas the barred case has status 1 and
    // stays here with a notice.
    backend({ status: 0, message: 'Not allowed' });
    const services = await openCodeScreen();
    await typeAndConfirm('123456');
    expect(services.alerts.shown.map((alert) => alert.message)).toEqual(['Not allowed']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Signup');
  });
});
