/*
 * Drives the code screen inside the rendered app, with a fake backend, fake platform services and
 * fake timers. Each test goes through openOtp, which starts the app, requests a code and navigates
 * to the screen with the parameters under test. The test then types a code or asks for a new one,
 * and checks the route, the requests made or the message dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { createFakeServices } from '../../platform/fakeServices';
import { advance, fakeBackend, renderApp } from '../../testing/renderApp';
import { testTable } from '../../testing/textTable';

const NUMBER = '+359888123456';
/**
 * Answers each backend path except the one for texts, so sign-up and account deletion get the same
 * reply.
 */
const ACCOUNT = { status: 1, message: 'ok', data: [{ u_id: 5, phone_no: NUMBER, auth: 'a' }] };

// Installed before the app renders, so that the timers it starts can be moved on by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Extra params are spread last and could override the number or the confirmation. The code is
 * requested here directly, so the fake's request log already holds one entry when the screen
 * opens.
 */
async function openOtp(params: Record<string, string>) {
  const calls = fakeBackend((path) =>
    path === 'alltranslations' ? { status: 1, data: testTable() } : ACCOUNT,
  );
  const services = createFakeServices();
  await renderApp({}, services);
  // The navigation ref works only once a navigator has mounted, so the app gets time to start
  // first.
  await advance(100);
  const confirmation = await services.phoneAuth.requestCode(NUMBER);
  await act(async () =>
    navigationRef.navigate('OTP', { phoneNumber: NUMBER, confirmation, ...params }),
  );
  return { calls, services };
}

describe('OTP', () => {
  // Each row holds the purpose, extra route params, the expected route with its params, and the
  // expected api/ paths in order. The empty list for reset means that no such request may be made.
  it.each([
    ['reset', {}, 'Reset', { phoneNumber: NUMBER, from: 'otp' }, []],
    ['deleteacct', {}, 'Success', { from: 'acctdeleted' }, ['api/deleteaccount']],
    [
      'signup',
      { fname: 'Ivan', lname: 'Petrov', pass: 'secret' },
      'Success',
      { from: 'signupsuccess' },
      ['api/signup'],
    ],
  ] as const)(
    'confirms by itself on the sixth digit, then does "%s"',
    async (authFrom, extra, route, params, paths) => {
      const { calls } = await openOtp({ authFrom, ...extra });
      // One digit short of the full length, so the screen must not have confirmed yet.
      fireEvent.changeText(screen.getByTestId('otp.code'), '12345');
      await advance(0);
      expect(navigationRef.getCurrentRoute()?.name).toBe('OTP');

      fireEvent.changeText(screen.getByTestId('otp.code'), '123456');
      // The zero step lets the confirmation's promises settle; the two seconds cover timers that
      // run before the next route opens.
      await advance(0);
      await advance(2000);
      expect(navigationRef.getCurrentRoute()).toMatchObject({ name: route, params });
      // Other requests, such as the one for the texts, are filtered out before comparing.
      expect(calls.map((call) => call.path).filter((path) => path.startsWith('api/'))).toEqual(
        paths,
      );
    },
  );

  it('sends the names, the password and the sign-in id with a sign-up', async () => {
    // No authFrom is given here, and a sign-up request is still expected.
    const { calls } = await openOtp({ fname: 'Ivan', lname: 'Petrov', pass: 'secret' });
    fireEvent.changeText(screen.getByTestId('otp.code'), '123456');
    await advance(0);
    // Compares the whole body, so an additional field would fail too. The expected id is uid-
    // followed by the number without its plus sign.
    expect(calls.find((call) => call.path === 'api/signup')?.body).toEqual({
      first_name: 'Ivan',
      last_name: 'Petrov',
      password: 'secret',
      phone_no: NUMBER,
      firebase_uid: 'uid-359888123456',
    });
  });

  it('shows a wrong code in the message dialog and stays', async () => {
    await openOtp({ authFrom: 'reset' });
    // Six digits, so typing alone starts the confirmation, which the fake rejects.
    fireEvent.changeText(screen.getByTestId('otp.code'), '000000');
    await advance(0);
    expect(screen.getByTestId('otp.message-heading')).toHaveTextContent(
      'The verification code is not valid.',
    );
    fireEvent.press(screen.getByTestId('otp.message-ok'));
    expect(screen.queryByTestId('otp.message')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('OTP');
  });

  it('sends the code again only once the minute is over', async () => {
    const { services } = await openOtp({ authFrom: 'reset' });
    fireEvent.press(screen.getByTestId('otp.resend'));
    await advance(0);
    // The one entry is the request from openOtp; the press during the countdown added nothing.
    expect(services.phoneAuth.requests).toHaveLength(1);
    await advance(61_000);
    fireEvent.press(screen.getByTestId('otp.resend'));
    await advance(0);
    expect(services.phoneAuth.requests).toHaveLength(2);
    // A countdown on screen again shows that a resend begins a new wait.
    expect(screen.getByTestId('otp.countdown')).toBeTruthy();
  });

  it('says why a resend failed and lets the driver try again at once', async () => {
    const { services } = await openOtp({ authFrom: 'reset' });
    await advance(61_000);
    // Armed after openOtp, whose own request would otherwise have met the refusal.
    services.phoneAuth.refuseNextRequest(new Error('Too many attempts. Try again later.'));
    fireEvent.press(screen.getByTestId('otp.resend'));
    await advance(0);
    expect(screen.getByTestId('otp.message-heading')).toHaveTextContent(
      'Too many attempts. Try again later.',
    );
    expect(screen.queryByTestId('otp.countdown')).toBeNull();
  });
});
