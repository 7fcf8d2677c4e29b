/*
 * Pins how loosely typed backend fields are read, and what each reader falls back to: 0 seconds,
 * null, 0 stars or an empty list.
 */
import { countdownSeconds, decimalOf, ratingOf, tripsOf } from './tripFields';

describe('trip fields', () => {
  it.each([
    [30, 30],
    ['30', 30],
    ['', 0],
    ['30.5', 0],
    [-4, 0],
    [null, 0],
    [undefined, 0],
  ])('a countdown from time %j lasts %d seconds', (time, seconds) => {
    expect(countdownSeconds({ time })).toBe(seconds);
  });

  it.each([
    ['42.6977', 42.6977],
    [' -23.5 ', -23.5],
    [23, 23],
    ['', null],
    [' ', null],
    ['42,69', null],
    ['1e3', null],
    [Number.NaN, null],
    [null, null],
  ])('reads %j as the decimal %j', (value, number) => {
    // Plain `Number` would read '' as 0 and '1e3' as 1000; the pattern turns both into null.
    expect(decimalOf(value)).toBe(number);
  });

  it.each([
    [3, 3],
    ['4.5', 4.5],
    [undefined, 0],
  ])('reads the rating %j as %d', (rating, stars) => {
    expect(ratingOf({ rating })).toBe(stars);
  });

  it.each([
    [
      [{ trip_id: 1 }, null, 'x', { trip_id: 2 }],
      [{ trip_id: 1 }, { trip_id: 2 }],
    ],
    [{ trip_id: 1 }, []],
    [null, []],
  ])('keeps the trip records of data %j', (data, trips) => {
    // A lone record is not a list, so it gives no trips.
    expect(tripsOf(data)).toEqual(trips);
  });
});
