/*
 * Checks the shared header inside real navigation: its SOS toggle, its back arrow, the hardware
 * back key and the handling of opened notices. Two routes are replaced by a host that draws just
 * the header, so no real screen can affect the results. Fake services stand for the back key and
 * push messages, and the tests act on them directly. Several tests depend on the drawer keeping
 * visited screens mounted, which separates being mounted from being in front.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import { PlaceholderScreen } from '../../app/PlaceholderScreen';
import type { RouteName } from '../../app/routes';
import { createFakeServices } from '../../platform/fakeServices';
import { advance, fakeBackend, renderApp } from '../../testing/renderApp';
import { testTable } from '../../testing/textTable';
import { ScreenHeader } from './ScreenHeader';

// Inner screens stand in by their header alone; every other route is a placeholder.
jest.mock('../../app/screens', () => ({ screenFor: (route: string) => mockScreenFor(route) }));

/**
 * The test id carries the route name so that two mounted headers can be told apart. The value 5 is
 * passed for `DriverSoS` alone, which covers both states of the toggle.
 */
function HeaderHost({ route }: { route: { name: string } }) {
  return (
    <View testID={`screen-${route.name}`}>
      <ScreenHeader
        title={`Title of ${route.name}`}
        value={route.name === 'DriverSoS' ? 5 : undefined}
      />
    </View>
  );
}

/**
 * Jest lifts the mock above the imports and accepts an outside function in its factory only if the
 * name starts with "mock". Renaming this function would break the file.
 */
function mockScreenFor(route: string): ComponentType<object> {
  return route === 'Wallet' || route === 'DriverSoS'
    ? (HeaderHost as ComponentType<object>)
    : PlaceholderScreen;
}

const DRIVER = { u_id: 7, name: 'Ivan', phone_no: '+359888123456', user_privilidge: 0 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The store starts signed in and with its texts loaded, so the backend can give the same plain
 * answer to every path. A test passes its own services when something must be set before the app
 * starts.
 */
async function openApp(services = createFakeServices()) {
  fakeBackend(() => ({ status: 1 }));
  await renderApp(
    { isLoggedIn: true, user: DRIVER, translation: testTable(), selectedLanguages: 'English' },
    services,
  );
  return services;
}

async function visit(route: RouteName) {
  // The cast is needed because the parameter types of `navigate` depend on the route name, which
  // is a variable here.
  await act(async () => navigationRef.navigate(route as never));
  await advance(0);
}

const current = () => navigationRef.getCurrentRoute();
/**
 * Headers of screens left behind share the same test ids, so a query must be limited to one
 * screen.
 */
const onScreen = (route: string) => within(screen.getByTestId(`screen-${route}`));

describe('ScreenHeader', () => {
  it.each([
    ['shows the SOS toggle', 'Wallet', 'en 75'],
    ['hides the toggle with value 5', 'DriverSoS', null],
  ] as const)('%s, beside the back arrow and the title', async (_case, route, toggle) => {
    await openApp();
    await visit(route);
    const header = onScreen(route);
    expect(header.getByTestId('header-back')).toBeTruthy();
    expect(header.getByTestId('header-title')).toHaveTextContent(`Title of ${route}`);
    if (toggle) expect(header.getByTestId('header-sos')).toHaveTextContent(toggle);
    else expect(header.queryByTestId('header-sos')).toBeNull();
  });

  // Going back in history would lead to `DriverSoS`; the arrow must choose the map instead.
  it('leads back to the map, whichever screen came before', async () => {
    await openApp();
    await visit('DriverSoS');
    await visit('Wallet');
    fireEvent.press(onScreen('Wallet').getByTestId('header-back'));
    await advance(0);
    expect(current()?.name).toBe('Map');
  });

  it('makes the back key close the app while its screen is in front, and only then', async () => {
    const services = await openApp();
    await visit('Wallet');
    await visit('Map');
    // `Wallet` is still mounted behind the map. False means that no handler took the key, so the
    // header must have given it up on losing focus.
    expect(services.hardware.pressBack()).toBe(false);
    expect(services.hardware.exited).toBe(false);
    await visit('Wallet');
    // On return the handler has to be registered again, since focus and not mounting decides.
    expect(services.hardware.pressBack()).toBe(true);
    expect(services.hardware.exited).toBe(true);
  });

  it('routes notices with the header table while mounted, and stops once unmounted', async () => {
    const services = await openApp();
    await visit('Wallet');
    // On the header table this notice leads to the map, so a changed route proves that the
    // listener ran.
    await act(async () => services.pushMessaging.open({ data: { scree_name: 'promo' } }));
    expect(current()?.name).toBe('Map');

    // A reset, as at sign-in, unmounts the screens left in the drawer and their headers.
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Splash' }] }));
    await advance(0);
    expect(screen.queryByTestId('header')).toBeNull();
    await act(async () => services.pushMessaging.open({ data: { scree_name: 'promo' } }));
    // Delivery in the background is tried as well as opening, so both kinds of listener must be
    // gone. The route staying at `Splash` is the proof.
    await services.pushMessaging.deliverInBackground({ data: { scree_name: 'promo' } });
    expect(current()?.name).toBe('Splash');
  });

  it('opens the notice that started the app once, not at every later header', async () => {
    const services = createFakeServices();
    // Set before the app starts, because the first header to mount takes it: visiting `Wallet`
    // therefore ends on `chatting`. The notice's `devicetokennew` arrives there as `devicetoken`.
    services.pushMessaging.setLaunchNotice({
      data: { scree_name: 'chatting', dname: 'Maria', devicetokennew: 'device-9' },
    });
    await openApp(services);
    await visit('Wallet');
    expect(current()).toMatchObject({
      name: 'chatting',
      params: { dname: 'Maria', devicetoken: 'device-9' },
    });
    // This mounts a second header. Were the launch notice read again, the route would jump back to
    // `chatting`.
    await visit('DriverSoS');
    expect(current()?.name).toBe('DriverSoS');
  });
});
