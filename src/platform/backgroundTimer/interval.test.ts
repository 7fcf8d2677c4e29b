/*
 * Checks the plain interval timer on a mocked clock: when ticks fall, what a second start does to
 * the first, and that an error in a tick does not end the timer.
 */
import { createIntervalTimer } from './interval';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the interval timer', () => {
  it('ticks once a period, the first time one period after the start', () => {
    const ticks = jest.fn();
    createIntervalTimer().start(7000, ticks);
    jest.advanceTimersByTime(6999);
    expect(ticks).not.toHaveBeenCalled();
    // The clock now stands at 21000, so ticks fell at 7000, 14000 and 21000.
    jest.advanceTimersByTime(1 + 7000 * 2);
    expect(ticks).toHaveBeenCalledTimes(3);
  });

  it('replaces the running timer on a new start, and an old stop leaves the new one running', () => {
    const timer = createIntervalTimer();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = timer.start(7000, first);
    jest.advanceTimersByTime(3000);
    timer.start(7000, second);
    // The first timer was already replaced, so its late stop must not end the second, which is due
    // at 3000 + 7000 = 10000.
    stopFirst();
    jest.advanceTimersByTime(7000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps ticking after a tick throws', () => {
    // Each failed tick is reported as a warning, so two throws in 2000 ms give two warnings; the
    // mock also keeps them out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let calls = 0;
    createIntervalTimer().start(1000, () => {
      calls += 1;
      throw new Error('report failed');
    });
    jest.advanceTimersByTime(2000);
    expect(calls).toBe(2);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
