/*
 * Renders the whole app on a fake backend and follows one open question through a change of
 * screen. It disappears when another route comes to the front and returns, still unanswered, when
 * its own route does. Navigation goes through navigationRef, so the screen changes without a press
 * on the screen itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, fakeBackend, renderApp } from '../testing/renderApp';
import { testTable } from '../testing/textTable';
import { navigationRef } from './navigationRef';

const DRIVER = { u_id: 7, name: 'Ivan', phone_no: '+359888123456', user_privilidge: 0 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dialogs of a screen that is left', () => {
  it('leave with their screen and are back when it is shown again', async () => {
    fakeBackend(() => ({ status: 1 }));
    await renderApp({
      isLoggedIn: true,
      user: { ...DRIVER, is_working: 'No' },
      translation: testTable(),
      selectedLanguages: 'English',
    });
    await act(async () => navigationRef.navigate('Map'));
    // Timers are faked, so work that navigation schedules waits until the test moves the clock on.
    await advance(10);
    fireEvent.press(screen.getByTestId('map-sos'));
    expect(screen.getByTestId('sos-confirm')).toBeVisible();

    // A notice or a duty report answer opens another screen while the question is open.
    await act(async () => navigationRef.navigate('TripHistory'));
    await advance(10);
    expect(screen.queryByTestId('sos-confirm')).toBeNull();

    await act(async () => navigationRef.navigate('Map'));
    await advance(10);
    // The SOS button is not pressed a second time: this is the question opened before the screen
    // was left.
    expect(screen.getByTestId('sos-confirm')).toBeVisible();
    fireEvent.press(screen.getByTestId('sos-confirm-no'));
    expect(screen.queryByTestId('sos-confirm')).toBeNull();
  });
});
