/*
 * Runs the SOS procedure through both of its controls, the header toggle on Wallet and the button
 * on Map, within the app's navigation but on small host screens. backend scripts the replies and
 * records the requests, openControl signs a driver in and goes to the route, and tap presses an
 * element and lets the work it started go on. The first group repeats its cases for both controls;
 * the second uses the header toggle alone, for behaviour that lives in the shared hook.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { navigationRef } from '../../../app/navigationRef';
import { PlaceholderScreen } from '../../../app/PlaceholderScreen';
import { createFakeServices } from '../../../platform/fakeServices';
import { advance, fakeBackend, renderApp, type BackendPlay } from '../../../testing/renderApp';
import { testTable } from '../../../testing/textTable';
import { ScreenHeader } from '../ScreenHeader';
import { useOwnPosition } from '../useOwnPosition';
import { HomeSosControl } from './HomeSosControl';

// The two SOS controls on screens of their own; every other route is a placeholder.
jest.mock('../../../app/screens', () => ({ screenFor: (route: string) => mockScreenFor(route) }));

/**
 * HomeSosControl takes its position as a prop, so the host has to supply one; the header toggle
 * gets its own.
 */
function HomeHost() {
  const position = useOwnPosition();
  return (
    <View testID="screen-Map">
      <HomeSosControl position={position} />
    </View>
  );
}

/**
 * The toggle is not mounted directly: it comes with the ScreenHeader.
 */
function HeaderHost() {
  return (
    <View testID="screen-Wallet">
      <ScreenHeader title="Wallet" />
    </View>
  );
}

/**
 * jest.mock is hoisted above the imports, and its factory may refer to outside names only if they
 * begin with "mock", so the prefix has to stay.
 */
function mockScreenFor(route: string): ComponentType<object> {
  if (route === 'Map') return HomeHost;
  if (route === 'Wallet') return HeaderHost;
  return PlaceholderScreen;
}

const DRIVER = { u_id: 7, name: 'Ivan', phone_no: '+359888123456', user_privilidge: 0 };
const SOFIA_ADDRESS = 'bul. Vitosha 1, Sofia';

/**
 * The header's texts come from the translation table, as in 'en 75', while the home control's are
 * fixed English. The texts of the question come from the table for both, so they are not listed
 * here.
 */
const CONTROLS = [
  {
    name: 'header toggle',
    route: 'Wallet',
    id: 'header-sos',
    raise: 'en 75',
    cancel: 'en 246',
    ok: 'en 185',
  },
  {
    name: 'home control',
    route: 'Map',
    id: 'map-sos',
    raise: 'SOS',
    cancel: 'Cancel SOS',
    ok: 'OK',
  },
] as const;

/**
 * An Sos may also throw, which plays a request that gets no answer.
 */
type Sos = (body: Record<string, string>) => object;
/**
 * Echoes the status that was sent, so the answer dialog shows which request it belongs to: 'Yes'
 * gives "SOS Yes received".
 */
const accepted: Sos = (body) => ({ status: 1, message: `SOS ${body.status} received` });

/** The backend and the geocoder; `sos` answers "driver_sos_call". */
function backend(sos: Sos = accepted, address = SOFIA_ADDRESS) {
  const play: BackendPlay = (path, body) => {
    if (path.includes('/maps/api/geocode/json')) {
      return { status: 'OK', results: [{ formatted_address: address }] };
    }
    if (path === 'driver_sos_call') return sos(body as Record<string, string>);
    return { status: 0 };
  };
  return fakeBackend(play);
}

const sosCalls = (calls: ReturnType<typeof fakeBackend>) =>
  calls.filter((call) => call.path === 'driver_sos_call').map((call) => call.body);

async function openControl(route: 'Map' | 'Wallet', services = createFakeServices()) {
  await renderApp(
    { isLoggedIn: true, user: DRIVER, translation: testTable(), selectedLanguages: 'English' },
    services,
  );
  await act(async () => navigationRef.navigate(route));
  await advance(0);
  return services;
}

/** Keeps the requests whose URL passes `match` unanswered until the returned release is called. */
function holdRequests(match: (url: string) => boolean) {
  // This wraps the mock that is installed at the time, so backend() has to run before it.
  const fetch = global.fetch as jest.Mock;
  const answer = fetch.getMockImplementation() as typeof global.fetch;
  const held: (() => void)[] = [];
  // The wrapped implementation runs at release, not when the request is made, so a held request is
  // not in the recorded calls before then. The wrapper stays in place after a release and holds
  // later matches too.
  fetch.mockImplementation((url: string, init?: RequestInit) =>
    match(String(url))
      ? new Promise((done) => held.push(() => done(answer(url, init))))
      : answer(url, init),
  );
  return async () => {
    // splice(0) empties the list as it is read, so a second release does not answer the same
    // requests again.
    held.splice(0).forEach((go) => go());
    await advance(0);
  };
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(CONTROLS)('SOS through the $name', ({ route, id, raise, cancel, ok }) => {
  // A function, not a constant, so that the button is looked up afresh after its label has
  // changed.
  const label = () => within(screen.getByTestId(id));

  it('raises an alert with the position and address, then cancels it', async () => {
    const calls = backend();
    await openControl(route);
    expect(label().getByText(raise)).toBeTruthy();

    await tap(id);
    const question = within(screen.getByTestId('sos-confirm'));
    expect(question.getByTestId('sos-confirm-heading')).toHaveTextContent('en 244');
    expect(question.getByTestId('sos-confirm-yes')).toHaveTextContent('en 185');
    expect(question.getByTestId('sos-confirm-no')).toHaveTextContent('en 99');
    await tap('sos-confirm-yes');

    expect(screen.queryByTestId('sos-confirm')).toBeNull();
    // Confirming flips the state from 'Yes' to 'No' before the answer arrives, and an accepted
    // request leaves it there.
    expect(label().getByText(cancel)).toBeTruthy();
    const answer = within(screen.getByTestId('sos-answer'));
    expect(answer.getByTestId('sos-answer-heading')).toHaveTextContent('SOS Yes received');
    // This button is labelled by the control through answerButtonText, unlike the buttons of the
    // question.
    expect(answer.getByTestId('sos-answer-ok')).toHaveTextContent(ok);
    await tap('sos-answer-ok');
    expect(screen.queryByTestId('sos-answer')).toBeNull();

    await tap(id);
    expect(screen.getByTestId('sos-confirm-heading')).toHaveTextContent('en 245');
    await tap('sos-confirm-yes');
    expect(label().getByText(raise)).toBeTruthy();

    const sent = sosCalls(calls);
    // toEqual ignores the order of keys, so the order of the fields is checked on its own.
    expect(sent.map((body) => Object.keys(body as object))).toEqual([
      ['u_id', 'lat', 'long', 'name', 'phone_no', 'address', 'status'],
      ['u_id', 'lat', 'long', 'name', 'phone_no', 'address', 'status'],
    ]);
    // The status sent is the state at the time of the press: 'Yes' raises the alert and 'No'
    // cancels it.
    expect(sent).toEqual([
      {
        u_id: '7',
        lat: '42.6977',
        long: '23.3219',
        name: 'Ivan',
        phone_no: '+359888123456',
        address: SOFIA_ADDRESS,
        status: 'Yes',
      },
      expect.objectContaining({ status: 'No' }),
    ]);
  });

  // Both ways of closing lead to the same handler, which clears the dialog and leaves the state
  // alone.
  it.each([
    ['its second button', 'sos-confirm-no'],
    ['its question mark', 'sos-confirm-sign'],
  ])('sends nothing when the question is closed with %s', async (_case, closer) => {
    const calls = backend();
    await openControl(route);
    await tap(id);
    await tap(closer);
    expect(screen.queryByTestId('sos-confirm')).toBeNull();
    expect(label().getByText(raise)).toBeTruthy();
    expect(sosCalls(calls)).toEqual([]);
  });

  // The three messages have different sources: the error's own text, the backend's message, and
  // the hook's fixed text, used when the answer carries no message, as in `{ status: 2 }`.
  it.each<[string, Sos, string]>([
    [
      'fails',
      () => {
        throw new TypeError('Network request failed');
      },
      'No connection to the service. Check your internet connection and try again.',
    ],
    ['is refused', () => ({ status: 0, message: 'SOS is not available' }), 'SOS is not available'],
    [
      'is refused without a reason',
      () => ({ status: 2 }),
      'The SOS request was not sent. Please try again.',
    ],
  ])('keeps the toggle honest when the request %s', async (_case, sos, message) => {
    backend(sos);
    const services = await openControl(route);
    await tap(id);
    await tap('sos-confirm-yes');
    // Confirming had already moved the state to 'No'; the failure puts back the 'Yes' that was
    // pressed, so the label offers to raise an alert again.
    expect(label().getByText(raise)).toBeTruthy();
    expect(screen.queryByTestId('sos-answer')).toBeNull();
    expect(services.alerts.shown).toEqual([
      { title: 'en 359', message, buttons: [{ text: 'en 185' }] },
    ]);
  });
});

describe('the SOS procedure', () => {
  it('sends the address without quote characters', async () => {
    // Holds both kinds of quote: the double quotes around a name and the apostrophe in "St.
    // Mary's", which is sent as "St. Marys".
    const calls = backend(accepted, `ul. "Vasil Levski" 5, St. Mary's`);
    await openControl('Wallet');
    await tap('header-sos');
    await tap('sos-confirm-yes');
    expect(sosCalls(calls)).toEqual([
      expect.objectContaining({ address: 'ul. Vasil Levski 5, St. Marys' }),
    ]);
  });

  it('sends the address that the lookup has delivered by the time the driver confirms', async () => {
    const calls = backend();
    await openControl('Wallet');
    // With the lookup held, the first confirmation finds the address still empty and sends it that
    // way instead of waiting.
    const release = holdRequests((url) => url.includes('/maps/api/geocode/json'));
    await tap('header-sos');
    await tap('sos-confirm-yes');
    await tap('sos-answer-ok');
    await release();
    // A lookup started by this press would be held as well, so the address sent now is the one
    // released just before.
    await tap('header-sos');
    await tap('sos-confirm-yes');
    expect(sosCalls(calls)).toEqual([
      expect.objectContaining({ address: '', status: 'Yes' }),
      expect.objectContaining({ address: SOFIA_ADDRESS, status: 'No' }),
    ]);
  });

  it('takes no second press while a request is on its way', async () => {
    const calls = backend();
    await openControl('Wallet');
    // Matches the SOS request alone, so the address lookup is answered as usual.
    const release = holdRequests((url) => url.endsWith('driver_sos_call'));
    await tap('header-sos');
    await tap('sos-confirm-yes');
    expect(screen.getByTestId('header-sos')).toBeDisabled();
    // The button is disabled while the request is held, so this press must not open a second
    // question.
    await tap('header-sos');
    expect(screen.queryByTestId('sos-confirm')).toBeNull();

    await release();
    expect(screen.getByTestId('sos-answer')).toBeTruthy();
    // The call is recorded at release, which is why the count comes last.
    expect(sosCalls(calls)).toHaveLength(1);
  });
});
