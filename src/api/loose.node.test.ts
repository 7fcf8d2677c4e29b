/*
 * Pins down how the helpers in `./loose` read values that may arrive as numbers, text or booleans.
 * Each `describe` runs one helper over a table whose last column is the expected result, so a new
 * edge case is one more row. The rows matter most where plain JavaScript coercion would answer
 * differently, as with empty text, null and booleans.
 */
import {
  isBooleanTrue,
  isOk,
  isRecord,
  isZeroAmount,
  sameId,
  sameNumber,
  wholeNumber,
} from './loose';

describe('isOk', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [2, false],
    ['true', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (status, expected) => {
    expect(isOk(status)).toBe(expected);
  });
});

describe('isBooleanTrue', () => {
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
  ])('%p → %p', (value, expected) => {
    expect(isBooleanTrue(value)).toBe(expected);
  });
});

describe('sameId', () => {
  // Digits-only text passes through Number, so '012' becomes "12" and matches '12'; '12.0' is not
  // digits-only, stays as it is and differs.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    ['12', '012', true],
    [0, '0', true],
    [12, 13, false],
    ['abc', 'abc', true],
    ['12', '12.0', false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [NaN, NaN, false],
  ])('%p and %p → %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });
});

describe('sameNumber', () => {
  // Number('') and Number(null) are both 0, so these rows keep an absent value from matching zero.
  it.each([
    ['1', 1, true],
    [1, 1, true],
    [' 2 ', 2, true],
    ['0', 0, true],
    ['', 0, false],
    [null, 0, false],
    [false, 0, false],
    [true, 1, false],
    ['1a', 1, false],
  ])('%p against %p → %p', (value, expected, result) => {
    expect(sameNumber(value, expected)).toBe(result);
  });
});

describe('wholeNumber', () => {
  // No blanks are trimmed here, unlike in sameNumber, so ' 12' gives null. The twenty nines are
  // all digits but exceed the safe integer range.
  it.each([
    ['12', 12],
    [12, 12],
    ['0', 0],
    ['007', 7],
    ['12.5', null],
    [12.5, null],
    ['', null],
    ['abc', null],
    [-1, null],
    ['-1', null],
    [' 12', null],
    ['1e3', null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('isZeroAmount', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['-0', true],
    ['5', false],
    [5, false],
    ['0.01', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['abc', false],
  ])('%p → %p', (value, expected) => {
    expect(isZeroAmount(value)).toBe(expected);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    [42, false],
    ['text', false],
  ])('%p → %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
