/*
 * Checks that numbers and text, 0 included, gain the currency while absent values, blanks and
 * objects give ''.
 */
import { withCurrency } from './fareText';

describe('withCurrency', () => {
  it.each([
    [12.5, '12.5 лв'],
    ['13.20', '13.20 лв'],
    [0, '0 лв'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [{ amount: 3 }, ''],
  ])('shows %p as %p', (value, expected) => {
    expect(withCurrency(value, 'лв')).toBe(expected);
  });
});
