/*
 * Pins down how a typed cash amount is read and compared with the cost of a ride.
 */
import { checkCashAmount, leadingWholeNumber } from './cashCheck';

describe('leadingWholeNumber', () => {
  // Reading stops at the first character that is not a digit, so "12.9" gives 12, while ".5" has
  // no leading digit and gives null.
  it.each([
    ['12.9', 12],
    ['  13', 13],
    ['+7 lv', 7],
    ['-5', -5],
    ['0012', 12],
    ['12abc', 12],
    [12.5, 12],
    [13, 13],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['.5', null],
    ['+', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
  ])('reads %p as %p', (value, expected) => {
    expect(leadingWholeNumber(value)).toBe(expected);
  });
});

describe('checkCashAmount', () => {
  // Both sides are cut to whole numbers: "12.9" counts as 12 and falls below 13, but "12" covers
  // 12.5. Text without a number passes as ok; only blank input is missing.
  it.each([
    ['12.9', 13, 'belowFare'],
    ['12', 13, 'belowFare'],
    ['13.2', 13, 'ok'],
    ['13', '13', 'ok'],
    ['12', 12.5, 'ok'],
    ['12', '12.5', 'ok'],
    ['-1', 0, 'belowFare'],
    ['5', undefined, 'ok'],
    ['abc', 13, 'ok'],
    ['', 13, 'missing'],
    ['  ', undefined, 'missing'],
  ] as const)('amount %p against cost %p is %p', (amount, cost, expected) => {
    expect(checkCashAmount(amount, cost)).toBe(expected);
  });
});
