/*
 * Renders the whole shell over fake services and checks three things: nothing shows before the
 * saved state is restored, signed-in and signed-out starts land on the right route, and chosen
 * routes turn off the drawer's edge swipe. Fake timers control the start screen's delay, and
 * `navigationRef` both reads and changes the current route.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readSettings } from '../config/settings';
import { createFakeServices } from '../platform/fakeServices';
import { createFakeStorage } from '../platform/storage/fake';
import { AppShell } from './AppShell';
import { navigationRef } from './navigationRef';

const settings = readSettings({}, 'http://127.0.0.1:1');

/**
 * Mirrors the layout redux-persist stores: each slice is a JSON string inside the outer JSON,
 * hence the double `stringify`. Fields in `auth` override the defaults before it.
 */
function savedState(auth: Record<string, unknown>) {
  return JSON.stringify({
    auth: JSON.stringify({ translation: null, selectedLanguages: 'English', trip_id: 0, ...auth }),
    app: JSON.stringify({}),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

beforeEach(() => {
  // Must be on before the render, so that timers started by the screens are the ones the tests
  // advance.
  jest.useFakeTimers();
  // The start screen's table request has nowhere to go here; it fails quietly.
  global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The first `act` lets pending promises settle so the restored shell can mount; only then is there
 * a screen whose timers can be advanced.
 */
async function restoreThenWait(ms: number) {
  await act(async () => undefined);
  await act(async () => jest.advanceTimersByTime(ms));
}

describe('the app shell', () => {
  it('shows no screen until the saved state is restored, then starts at "Splash" signed in', async () => {
    let release!: () => void;
    // Holds back the storage read until `release` is called, which keeps the shell in its
    // unrestored state for as long as the test needs.
    const gate = new Promise<void>((done) => (release = done));
    const storage = createFakeStorage({
      'persist:root': savedState({ isLoggedIn: true, user: { u_id: 3 } }),
    });
    const slowStorage = {
      ...storage,
      // The comma expression waits for the gate, then returns the stored value.
      getItem: async (key: string) => (await gate, storage.getItem(key)),
    };
    render(
      <AppShell services={createFakeServices({ storage: slowStorage })} settings={settings} />,
    );

    expect(screen.queryByTestId('screen-Splash')).toBeNull();
    await act(async () => release());
    expect(screen.getByTestId('screen-Splash')).toBeTruthy();
    // Well past the 150 ms after which a signed-out start has moved on, so staying on "Splash" is
    // a real result.
    await act(async () => jest.advanceTimersByTime(500));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Splash');
  });

  it('sends a signed-out start from "Splash" to "Signup"', async () => {
    render(<AppShell services={createFakeServices()} settings={settings} />);
    await restoreThenWait(150);
    expect(screen.getByTestId('screen-Signup')).toBeTruthy();
  });

  // `undefined` means the route sets no swipe option and the drawer's default applies; `false`
  // means the swipe is off.
  it.each([
    ['DriverProfile', false],
    ['DriverPreferences', false],
    ['Map', undefined],
    ['Wallet', undefined],
  ] as const)('on "%s" the edge swipe setting is %s', async (route, swipeEnabled) => {
    render(<AppShell services={createFakeServices()} settings={settings} />);
    await restoreThenWait(150);
    await act(async () => navigationRef.navigate(route));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
    expect((navigationRef.getCurrentOptions() as { swipeEnabled?: boolean }).swipeEnabled).toBe(
      swipeEnabled,
    );
  });
});
