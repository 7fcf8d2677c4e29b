/*
 * Renders the whole app against a fake backend and fake services, walks it from the splash to the
 * sign-up screen, and checks what the screen shows and what it sends. openSignup does the walk: it
 * seeds storage, renders, lets the splash's timer run and fails early if the app has landed
 * elsewhere. Storage has to be filled before rendering, because its keys decide the first route
 * and whether the language chooser comes up. The clock is faked around each test, so waiting is
 * done through advance.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import { createFakeServices } from '../../platform/fakeServices';
import { advance, fakeBackend, renderApp } from '../../testing/renderApp';
import { testTable } from '../../testing/textTable';

const LANGUAGES = [{ name: 'English' }, { name: 'Bulgarian' }];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Throwing plays a request that got no answer, while status 0 plays an answer that refuses. With
 * languages set to false only the language list fails; the text table still arrives.
 */
function backend({ languages = true } = {}) {
  return fakeBackend((path) => {
    if (path === 'alltranslations') return { status: 1, data: testTable() };
    if (path === 'languages/undefined') {
      if (!languages) throw new TypeError('Network request failed');
      return { status: 1, data: LANGUAGES };
    }
    return { status: 0 };
  });
}

async function openSignup(services = createFakeServices(), languageChosen = true) {
  // Marks the language as chosen, which keeps the chooser out of the tests about the form.
  if (languageChosen) await services.storage.setItem('userdata', '2');
  await renderApp({}, services);
  // The splash waits 100 ms before it routes, so a shorter advance would leave the app there.
  await advance(100);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Signup');
  return services;
}

describe('Signup: the language chooser', () => {
  it('comes on a first visit, switches every text and the logo at once, and never again', async () => {
    const calls = backend();
    const services = await openSignup(createFakeServices(), false);
    expect(screen.getByTestId('language-chooser')).toBeTruthy();
    expect(screen.getByTestId('logo-english')).toBeTruthy();

    fireEvent.press(screen.getByTestId('language-chooser.Bulgarian'));
    // The screen awaits the language dispatch and then the storage write before it hides the
    // chooser, so both have to settle first.
    await advance(0);

    expect(screen.queryByTestId('language-chooser')).toBeNull();
    expect(screen.getByTestId('logo-bulgarian')).toBeTruthy();
    expect(screen.getByText('bg 8')).toBeTruthy();
    expect(screen.queryByText('en 8')).toBeNull();
    expect(await services.storage.getItem('userdata')).toBe('2');
    // One table carries both languages, so going from "en 8" to "bg 8" needs no second download.
    expect(calls.filter((call) => call.path === 'alltranslations')).toHaveLength(1);
  });

  it('offers a retry and English when the list of languages cannot be had', async () => {
    backend({ languages: false });
    await openSignup(createFakeServices(), false);
    expect(screen.getByTestId('language-chooser.retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-chooser.English'));
    await advance(0);
    expect(screen.queryByTestId('language-chooser')).toBeNull();
  });

  it('draws no form before the text table has arrived', async () => {
    // The text table fails along with every other request, so the condition around the form is not
    // met.
    fakeBackend(() => {
      throw new TypeError('Network request failed');
    });
    await openSignup();
    expect(screen.queryByTestId('signup.form')).toBeNull();
  });
});

describe('Signup: asking for a code', () => {
  it('refuses without the terms: an alert, and nothing sent whatever the number', async () => {
    backend();
    const services = await openSignup();
    fireEvent.changeText(screen.getByTestId('signup.phone'), '888123456');
    fireEvent.press(screen.getByTestId('signup.send'));
    await advance(0);
    expect(services.alerts.shown).toEqual([
      { title: 'en 359', message: 'en 372', buttons: [{ text: 'en 185' }] },
    ]);
    expect(services.phoneAuth.requests).toEqual([]);
    // The overlay stays in the tree when it is down, so it is looked up among hidden elements too
    // and judged by its opacity.
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).toHaveStyle({
      opacity: 0,
    });
  });

  // The typed digits are the same in both cases, so only the calling code differs: 359 from the
  // starting country, 49 once "Germ" has found DE.
  it.each([
    ['Bulgaria, as it starts', null, '+359888123456'],
    ['another country found by name', ['Germ', 'DE'], '+49888123456'],
  ] as const)(
    'sends the full number with %s and opens the code screen',
    async (_case, pick, number) => {
      backend();
      const services = await openSignup();
      if (pick) {
        fireEvent.press(screen.getByTestId('signup.country'));
        fireEvent.changeText(screen.getByTestId('country-picker.search'), pick[0]);
        fireEvent.press(screen.getByTestId(`country-picker.${pick[1]}`));
        expect(screen.getByTestId('signup.calling-code')).toHaveTextContent('+49');
      }
      fireEvent.changeText(screen.getByTestId('signup.phone'), '888123456');
      fireEvent.press(screen.getByTestId('signup.terms-box'));
      fireEvent.press(screen.getByTestId('signup.send'));
      await advance(0);

      expect(services.phoneAuth.requests.map((request) => request.phoneNumber)).toEqual([number]);
      // A partial match, because the params also carry the confirmation object.
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'OtpSignUp',
        params: { phoneNumber: number },
      });
    },
  );

  it('keeps at most ten digits', async () => {
    backend();
    await openSignup();
    // Eleven digits go in and the last one, 7, is dropped; the leading zero stays.
    fireEvent.changeText(screen.getByTestId('signup.phone'), '08881234567');
    expect(screen.getByTestId('signup.phone')).toHaveProp('value', '0888123456');
  });

  it('says why when the number is refused, and brings the overlay down', async () => {
    backend();
    const services = await openSignup();
    // The refusal is armed before the press, and the alert must then show the error's own message
    // instead of a row of the text table.
    services.phoneAuth.refuseNextRequest(new Error('The phone number is not valid.'));
    fireEvent.press(screen.getByTestId('signup.terms-box'));
    fireEvent.press(screen.getByTestId('signup.send'));
    await advance(0);
    expect(services.alerts.shown.map((alert) => alert.message)).toEqual([
      'The phone number is not valid.',
    ]);
    expect(screen.getByTestId('loading', { includeHiddenElements: true })).toHaveStyle({
      opacity: 0,
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Signup');
  });
});

describe('Signup: the location permission on Android', () => {
  // Read while the tests are being collected, before beforeEach replaces it, so afterEach can put
  // the real value back.
  const original = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

  it.each([
    ['asks again after each refusal until granted', ['denied', 'denied', 'granted'], 3],
    ['stops once told not to ask again', ['denied', 'never_ask_again', 'denied'], 2],
  ] as const)('%s', async (_case, answers, asked) => {
    backend();
    const services = createFakeServices();
    // On Android the splash opens the disclosure screen unless this key is set, and openSignup
    // would then fail its route check.
    await services.storage.setItem('props', '2');
    // In the second case the answer after "never_ask_again" is left over: two requests are
    // counted, not three.
    services.position.answerPermission(...answers);
    await openSignup(services);
    await advance(0);
    expect(services.position.permissionRequests).toBe(asked);
  });
});
