/*
 * Starts the app on its splash screen with a given stored state and checks where it routes, or
 * that it stays. The backend's sign-in answer decides for a signed-in driver; the platform and one
 * storage key decide for a signed-out one. Routing hangs on a 100 ms timer, so the tests advance
 * the faked clock past it, or stop short of it to test leaving early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import { createFakeServices } from '../../platform/fakeServices';
import { advance, fakeBackend, renderApp } from '../../testing/renderApp';

const TABLE = { 185: { English: 'OK' } };
const SIGNED_IN = { isLoggedIn: true, user: { u_id: 7, phone_no: '+359888123456' } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Paths other than the text table get the same answer, which makes it the sign-in answer for these
 * tests.
 */
function answering(signinAnswer: object) {
  return fakeBackend((path) =>
    path === 'alltranslations' ? { status: 1, data: TABLE } : signinAnswer,
  );
}

describe('Splash', () => {
  // Privilege 2 wins over being off duty, and off duty wins over privilege 0. A barred driver on
  // duty matches no route and so stays on the splash.
  it.each([
    ['documents missing, off duty', { user_privilidge: 2, is_working: 'No' }, 'DriverProfile'],
    ['active, off duty', { user_privilidge: 0, is_working: 'No' }, 'DriverPreferences'],
    ['privilege as text "0", on duty', { user_privilidge: '0', is_working: 'Yes' }, 'Map'],
    ['barred, on duty', { user_privilidge: 1, is_working: 'Yes' }, 'Splash'],
  ])('re-signs in a driver (%s) and routes to %s', async (_case, driver, route) => {
    const calls = answering({ status: 1, data: { u_id: 7, ...driver } });
    await renderApp(SIGNED_IN);
    await advance(100);
    expect(calls.find((call) => call.path === 'login_user')?.body).toEqual({
      phone_no: '+359888123456',
      status: 'driver',
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  });

  // A refusal is still an answer, so the retry card, meant for a request that failed, must not
  // appear.
  it('stays on the logo when the backend refuses the re-sign-in', async () => {
    answering({ status: 0, message: 'No' });
    await renderApp(SIGNED_IN);
    await advance(100);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
    expect(screen.queryByTestId('splash.failure')).toBeNull();
  });

  it.each([
    ['no language', null, 'English'],
    ['the empty language', '', 'English'],
    ['Bulgarian', 'Bulgarian', 'Bulgarian'],
  ])('with %s stored asks for the %s table', async (_case, stored, asked) => {
    const calls = answering({ status: 0 });
    await renderApp({ selectedLanguages: stored });
    // The table is asked for on mounting, before the routing timer fires, so it is the first call
    // without advancing the clock.
    expect(calls[0]).toEqual({ path: 'alltranslations', body: asked });
  });

  it('offers a retry when the re-sign-in gets no answer, and routes once it does', async () => {
    // Read at the time of each request, so flipping it later brings the same backend back to life.
    let online = false;
    fakeBackend((path) => {
      if (path === 'alltranslations') return { status: 1, data: TABLE };
      if (!online) throw new TypeError('Network request failed');
      return { status: 1, data: { user_privilidge: 0, is_working: 'Yes' } };
    });
    await renderApp(SIGNED_IN);
    await advance(100);
    expect(screen.getByTestId('splash.failure')).toHaveTextContent(/No connection/);

    online = true;
    fireEvent.press(screen.getByTestId('splash.retry'));
    // A retry starts a fresh timer, so the full delay has to pass again.
    await advance(100);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Map');
  });

  it.each([
    ['android', null, 'AfterSplash'],
    ['android', '2', 'Signup'],
    ['ios', null, 'Signup'],
  ] as const)('sends a signed-out start on %s with "props" %s to %s', async (os, props, route) => {
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    // The platform is restored in finally, as a failed expectation throws and would otherwise
    // leave it changed for later tests.
    try {
      answering({ status: 0 });
      const services = createFakeServices();
      if (props) await services.storage.setItem('props', props);
      await renderApp({}, services);
      await advance(100);
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
      // The iOS route must not come from a stored acceptance, nor leave one behind.
      if (os === 'ios') expect(await services.storage.getItem('props')).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('routes nowhere when left within the first 100 ms', async () => {
    answering({ status: 0 });
    await renderApp();
    // Half the delay passes before leaving; the 100 ms afterwards go beyond the moment the timer
    // would have fired.
    await advance(50);
    await act(async () => navigationRef.navigate('Wallet'));
    await advance(100);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Wallet');
  });
});
