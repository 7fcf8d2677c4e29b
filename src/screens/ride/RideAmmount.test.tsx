/*
 * Opens the fare screen in the running app with different amounts and checks the text shown and
 * the way back to the map.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { advance, fakeBackend, renderApp } from '../../testing/renderApp';
import { testTable } from '../../testing/textTable';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The amount is typed as unknown because the cases pass a number, a text and nothing at all.
 */
async function openFare(amount: unknown) {
  fakeBackend((path) => (path === 'alltranslations' ? { status: 1, data: testTable() } : {}));
  await renderApp();
  await advance(100);
  await act(async () => navigationRef.navigate('RideAmmount', { amount }));
}

describe('RideAmmount', () => {
  // The text "8.40" keeps its last zero, so it is not turned into a number on the way. A missing
  // amount shows nothing, not a lone currency sign.
  it.each([
    [12.5, '12.5 лв'],
    ['8.40', '8.40 лв'],
    [undefined, ''],
  ])('shows the fare %p as %p under its texts', async (amount, shown) => {
    await openFare(amount);
    expect(screen.getByText('en 344')).toBeTruthy();
    expect(screen.getByText('en 345')).toBeTruthy();
    // The exact match makes the empty case count: the value must equal the expected text, not just
    // contain it.
    expect(screen.getByTestId('ride-amount-value')).toHaveTextContent(shown, { exact: true });
  });

  it('leads back to the map', async () => {
    await openFare(12.5);
    fireEvent.press(screen.getByTestId('ride-amount-ok'));
    await advance(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Map');
  });
});
