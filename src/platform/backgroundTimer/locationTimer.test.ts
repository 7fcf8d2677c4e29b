/*
 * These tests drive the location timer with fake time and a scripted phone that logs each
 * permission, start and stop call. A test starts the timer, lets the queued promises finish with
 * settle, then moves the clock and lets the location task run at chosen moments. The tick counts
 * show how the interval and the task share a period, and the call log shows when location updates
 * are asked for, started and stopped.
 */
import { createLocationTimer, type LocationUpdates } from './locationTimer';

// The fake clock must be in place before phone() runs, because the timer takes Date.now as its
// clock when it is created and measures periods with it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface Setup {
  foreground?: boolean;
  background?: boolean;
  startFails?: boolean;
  /** Holds the background answer until the test gives it. */
  backgroundAnswer?: Promise<boolean>;
}

function phone({
  foreground = true,
  background = true,
  startFails = false,
  backgroundAnswer,
}: Setup = {}) {
  // Filled while the timer is being created, since it registers its listener right then; that lets
  // a test fire the task by hand.
  let taskRun: (() => void) | null = null;
  const calls: string[] = [];
  const updates: LocationUpdates = {
    foregroundGranted: async () => foreground,
    askBackground: async () => {
      calls.push('ask background');
      // A promise given by the test wins over the plain flag, so the answer can stay open while
      // the test does something else.
      return backgroundAnswer ?? background;
    },
    start: async (intervalMs) => {
      calls.push(`start ${intervalMs}`);
      if (startFails) throw new Error('Foreground service not allowed');
    },
    stop: async () => {
      calls.push('stop');
    },
  };
  const warnings: string[] = [];
  const timer = createLocationTimer({
    updates,
    onTaskRun: (listener) => {
      taskRun = listener;
    },
    warn: (message) => warnings.push(message),
  });
  return {
    timer,
    calls,
    warnings,
    /** A location update reaches the task after this many milliseconds. */
    async taskRunsAfter(ms: number) {
      // The clock moves first, so an interval due within these milliseconds ticks before the task
      // runs.
      await jest.advanceTimersByTimeAsync(ms);
      taskRun?.();
    },
  };
}

/** Lets the permission and start promises finish. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('the location-driven timer', () => {
  it('ticks once a period when the interval and the location task both fire', async () => {
    const { timer, taskRunsAfter } = phone();
    const tick = jest.fn();
    timer.start(7000, tick);
    await settle();
    // A location update soon after the start belongs to no period yet.
    await taskRunsAfter(50);
    // Only 50 ms have passed since the start, less than 90% of the period (6300 ms), so the run is
    // dropped.
    expect(tick).not.toHaveBeenCalled();
    // The interval fires at 7000; updates at 7050 and 14020 come with it and with the next one.
    await taskRunsAfter(7000);
    await taskRunsAfter(6970);
    await jest.advanceTimersByTimeAsync(1000);
    // The interval ticks at 7000 and 14000. The task runs at 7050 and 14020 come 50 and 20 ms
    // after those ticks and add none.
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('ticks from the location task alone while the interval is held in the background', async () => {
    const { timer, taskRunsAfter } = phone();
    const tick = jest.fn();
    // In the background the system holds the app's timers; only the task wakes it.
    const held = jest.spyOn(global, 'setInterval').mockReturnValue(0 as never);
    timer.start(7000, tick);
    // Restored at once, so only the timer's own interval is swallowed.
    held.mockRestore();
    await settle();
    // The runs land at 6900, 14000 and 21000 ms, with gaps of 6900, 7100 and 7000. Each gap
    // reaches 6300 ms, so even the slightly early first run ticks.
    for (const ms of [6900, 7100, 7000]) await taskRunsAfter(ms);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('replaces a running timer and keeps the location updates of the same period', async () => {
    const { timer, calls } = phone();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = timer.start(7000, first);
    await settle();
    await jest.advanceTimersByTimeAsync(3000);
    const stopSecond = timer.start(7000, second);
    // The stop function of a replaced timer does nothing; otherwise it would end the second one.
    stopFirst();
    await jest.advanceTimersByTimeAsync(7000);
    expect(first).not.toHaveBeenCalled();
    // The second timer counts from its own start at 3000 ms, so its first tick falls at 10000.
    expect(second).toHaveBeenCalledTimes(1);
    stopSecond();
    await settle();
    // Both timers want updates every 7000 ms, so the replacement neither stops nor restarts them;
    // the one stop comes from stopSecond.
    expect(calls).toEqual(['ask background', 'start 7000', 'stop']);
  });

  it('asks for background location once, after the foreground permission', async () => {
    const { timer, calls } = phone();
    timer.start(7000, jest.fn())();
    await settle();
    timer.start(7000, jest.fn());
    await settle();
    expect(calls.filter((call) => call === 'ask background')).toHaveLength(1);
  });

  it.each<{ setup: Setup; calls: string[]; warning: RegExp }>([
    { setup: { foreground: false }, calls: [], warning: /No location permission/ },
    {
      setup: { background: false },
      calls: ['ask background', 'start 7000'],
      warning: /"all the time" was refused/,
    },
    {
      setup: { startFails: true },
      calls: ['ask background', 'start 7000'],
      warning: /Location updates failed/,
    },
  ])('goes on ticking with a warning when $setup', async ({ setup, calls, warning }) => {
    const device = phone(setup);
    const tick = jest.fn();
    device.timer.start(7000, tick);
    await settle();
    await jest.advanceTimersByTimeAsync(14000);
    // The interval alone brings the ticks at 7000 and 14000; it does not wait for permissions or
    // for the updates to start.
    expect(tick).toHaveBeenCalledTimes(2);
    expect(device.calls).toEqual(calls);
    expect(device.warnings).toEqual([expect.stringMatching(warning)]);
  });

  it('starts no location updates for a timer stopped while the driver is asked', async () => {
    // The promise callback runs at once and puts the real resolver here, well before the test
    // calls it.
    let answer: (granted: boolean) => void = () => undefined;
    const { timer, calls, taskRunsAfter } = phone({
      backgroundAnswer: new Promise((resolve) => (answer = resolve)),
    });
    const tick = jest.fn();
    const stop = timer.start(7000, tick);
    await settle();
    stop();
    // The permission arrives after the stop. The timer compares the wanted period again, finds
    // none and leaves the updates unstarted, so there is nothing to stop either.
    answer(true);
    await settle();
    await taskRunsAfter(8000);
    expect(tick).not.toHaveBeenCalled();
    expect(calls).toEqual(['ask background']);
  });
});
