/*
 * Drives the cash payment screen in the rendered app against a fake backend: loading the cost,
 * checking the typed amount, and reporting it with its possible outcomes. `startOnPayment` puts
 * the backend in place before rendering, so that the app's first requests are already answered,
 * and then opens the screen. `pay` types an amount and confirms it, after which the tests read the
 * dialog, the route and the request bodies that `sent` returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigationRef';
import { advance, fakeBackend, renderApp, type BackendPlay } from '../../testing/renderApp';
import { testTable } from '../../testing/textTable';

const TRIP = { trip_id: 41, name: 'Maria', dp: 'http://photos.test/maria.jpg' };
const OFFLINE = 'No connection to the service. Check your internet connection and try again.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The return type `never` lets this function stand in for `cost` or `report`, although those must
 * return an object.
 */
function offline(): never {
  throw new TypeError('Network request failed');
}

/**
 * `cost` receives the submitted form, so one test can answer differently for different trips.
 */
interface Answers {
  cost?: (form: { trip_id?: string }) => object;
  report?: () => object;
}

/**
 * By default the cost is 13 and the report fails as if offline, so a test that expects a recorded
 * payment must pass its own `report`.
 */
function backend({ cost = () => ({ status: 1, data: 13 }), report = offline }: Answers = {}) {
  const play: BackendPlay = (path, body) => {
    if (path === 'alltranslations') return { status: 1, data: testTable() };
    if (path === 'trip_cost') return cost(body as { trip_id?: string });
    if (path === 'add_amount_for_trip') return report();
    return {};
  };
  const calls = fakeBackend(play);
  return {
    calls,
    // The filter runs at each call of `sent`, so requests made since the last look are included.
    sent: (path: string) => calls.filter((call) => call.path === path).map((call) => call.body),
  };
}

async function openPayment(params = { tripId: 41, uid: 9 }) {
  await act(async () => navigationRef.navigate('GetPayment', params));
  // Gives the cost request started by the opening time to be answered.
  await advance(0);
}

async function startOnPayment(answers?: Answers) {
  const wire = backend(answers);
  await renderApp();
  await advance(100);
  await openPayment();
  return wire;
}

/**
 * Other drawer screens can stay mounted with a `loading` overlay of their own, so the search is
 * kept to this screen.
 */
const paymentScreen = () => within(screen.getByTestId('screen-GetPayment'));

async function pay(amount: string) {
  fireEvent.changeText(screen.getByTestId('payment-amount'), amount);
  fireEvent.press(screen.getByTestId('payment-confirm'));
  await advance(0);
}

function expectOverlayDown() {
  // The overlay stays in the tree when it is down, so its opacity is checked and not its absence.
  expect(paymentScreen().getByTestId('loading', { includeHiddenElements: true })).toHaveStyle({
    opacity: 0,
  });
}

describe('GetPayment: the cost', () => {
  it('asks for it at every opening and shows it with the currency', async () => {
    const { sent } = await startOnPayment();
    expect(screen.getByText('en 242')).toBeTruthy();
    expect(screen.getByTestId('payment-cost')).toHaveTextContent('13 лв');
    expect(screen.getByTestId('payment-amount')).toHaveProp('placeholder', 'en 241');

    // The second opening has the same trip id, so loading only on a change of id would miss it.
    // The third changes the id while the screen is already in front, without leaving it first.
    await act(async () => navigationRef.navigate('Map'));
    await openPayment();
    await openPayment({ tripId: 42, uid: 9 });
    expect(sent('trip_cost')).toEqual([{ trip_id: '41' }, { trip_id: '41' }, { trip_id: '42' }]);
  });

  it("never checks against an earlier trip's cost", async () => {
    const { sent } = await startOnPayment({
      // Trip 41 costs 13 and trip 42 gets no cost. Were the 13 kept, an amount of 5 would be
      // refused as too low; with no cost known it is sent.
      cost: ({ trip_id }) => (trip_id === '41' ? { status: 1, data: 13 } : { status: 0 }),
    });
    await openPayment({ tripId: 42, uid: 9 });
    expect(screen.getByTestId('payment-cost')).toHaveTextContent('', { exact: true });
    await pay('5');
    expect(sent('add_amount_for_trip')).toMatchObject([{ trip_id: '42', amount: '5' }]);
  });

  it('says why when it cannot be had, and shows no cost', async () => {
    await startOnPayment({ cost: offline });
    expect(screen.getByTestId('payment-dialog-heading')).toHaveTextContent(OFFLINE);
    expect(screen.getByTestId('payment-cost')).toHaveTextContent('', { exact: true });
    fireEvent.press(screen.getByTestId('payment-dialog-ok'));
    expect(screen.queryByTestId('payment-dialog')).toBeNull();
  });
});

describe('GetPayment: checking the amount', () => {
  it.each([
    ['12.9', 'a cost of 13', () => ({ status: 1, data: 13 })],
    ['12', 'a cost of "13"', () => ({ status: 1, data: '13' })],
  ])('refuses %s against %s with row 241 and sends nothing', async (amount, _cost, cost) => {
    const { sent } = await startOnPayment({ cost });
    await pay(amount);
    expect(screen.getByTestId('payment-dialog-heading')).toHaveTextContent('en 241');
    expect(sent('add_amount_for_trip')).toEqual([]);
  });

  it('asks for an amount when none is typed, and sends nothing', async () => {
    const { sent } = await startOnPayment();
    await pay('');
    expect(screen.getByTestId('payment-dialog-heading')).toHaveTextContent('en 240');
    expect(sent('add_amount_for_trip')).toEqual([]);
  });

  // 12 passes against 12.5 although 12.9 is refused against 13, which fits a comparison in whole
  // units: 12 with 12, and 12 with 13. The amount due is still reported in full as "12.5". With no
  // cost known there is nothing to check against.
  it.each([
    ['13.2', 'a cost of 13', () => ({ status: 1, data: 13 }), '13'],
    ['12', 'a cost of 12.5', () => ({ status: 1, data: 12.5 }), '12.5'],
    ['5', 'no cost known', () => ({ status: 0 }), ''],
  ])('reports %s against %s', async (amount, _cost, cost, due) => {
    const { sent } = await startOnPayment({ cost });
    await pay(amount);
    expect(sent('add_amount_for_trip')).toEqual([
      { trip_id: '41', amount, amount_to_pay: due, u_id: '9', status: 'Cash' },
    ]);
  });
});

describe('GetPayment: reporting', () => {
  it('sends the fields in order, clears the amount and opens the rating with the trip', async () => {
    const { sent } = await startOnPayment({ report: () => ({ status: 1, data: TRIP }) });
    await pay('15');
    // `toEqual` ignores the order of keys in an object, so the key names are compared as an array.
    expect(Object.keys(sent('add_amount_for_trip')[0] as object)).toEqual([
      'trip_id',
      'amount',
      'amount_to_pay',
      'u_id',
      'status',
    ]);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Ratings',
      params: { data: TRIP },
    });
    // The field is out of sight once the rating opens, so the cleared amount is checked by coming
    // back to the screen.
    await openPayment();
    expect(screen.getByTestId('payment-amount')).toHaveProp('value', '');
  });

  it.each([
    [
      'a refusal with a message',
      () => ({ status: 0, message: 'Trip already paid' }),
      'Trip already paid',
    ],
    [
      'a refusal without one',
      () => ({ status: 0 }),
      'The payment was not recorded. Please try again.',
    ],
    ['no answer', offline, OFFLINE],
  ])('after %s brings the overlay down and says why', async (_case, report, message) => {
    await startOnPayment({ report });
    await pay('15');
    expectOverlayDown();
    expect(screen.getByTestId('payment-dialog-heading')).toHaveTextContent(message);
    // The typed amount survives a failure, so the driver can confirm again without entering it
    // anew.
    expect(screen.getByTestId('payment-amount')).toHaveProp('value', '15');
    expect(navigationRef.getCurrentRoute()?.name).toBe('GetPayment');
  });
});
