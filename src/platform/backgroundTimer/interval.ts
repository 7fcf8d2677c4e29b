import type { BackgroundTimerPort } from './index';

/** Runs a tick and keeps a throwing one from ending the app or the timer. */
export function runTick(tick: () => void): void {
  try {
    tick();
  } catch (error) {
    console.warn('A background timer tick failed', error);
  }
}

/**
 * The timer of the browser and of iPhones: a plain interval, so it ticks only while the app runs in
 * the foreground (a hidden browser tab may tick more slowly).
 */
export function createIntervalTimer(): BackgroundTimerPort {
  let current: ReturnType<typeof setInterval> | null = null;
  return {
    start(intervalMs, tick) {
      if (current !== null) clearInterval(current);
      const handle = setInterval(() => runTick(tick), intervalMs);
      current = handle;
      return () => {
        if (current !== handle) return;
        clearInterval(handle);
        current = null;
      };
    },
  };
}
