import type { BackgroundTimerPort } from './index';
import { runTick } from './interval';

/** The device's location updates that keep the app running while it is out of sight. */
export interface LocationUpdates {
  foregroundGranted(): Promise<boolean>;
  /** Asks for location access while out of sight where the system still lets the app ask. */
  askBackground(): Promise<boolean>;
  /** Starts updates every intervalMs, kept alive by a foreground service with a notice. */
  start(intervalMs: number): Promise<void>;
  stop(): Promise<void>;
}

export interface LocationTimerOptions {
  updates: LocationUpdates;
  /** Registers the one listener of the location task's runs. */
  onTaskRun(listener: () => void): void;
  now?: () => number;
  warn?: (message: string, error?: unknown) => void;
}

// Two sources tick (the interval in the foreground, the location task always); a tick that comes
// sooner than this share of the period after the last one is the other source's for the same period.
const SAME_PERIOD = 0.9;

interface Running {
  intervalMs: number;
  tick: () => void;
  lastTick: number;
  interval: ReturnType<typeof setInterval>;
}

/**
 * The phone's duty timer: an interval while the app is in the foreground, and location updates
 * with a foreground service that wake the app every period while it is in the background.
 */
export function createLocationTimer({
  updates,
  onTaskRun,
  now = Date.now,
  warn = (message, error) => console.warn(message, error),
}: LocationTimerOptions): BackgroundTimerPort {
  let current: Running | null = null;
  let updatesEvery: number | null = null;
  let askedBackground = false;
  let settling: Promise<void> = Promise.resolve();

  function fire() {
    const running = current;
    if (!running) return;
    const at = now();
    if (at - running.lastTick < running.intervalMs * SAME_PERIOD) return;
    running.lastTick = at;
    runTick(running.tick);
  }

  async function mayUpdate(): Promise<boolean> {
    if (!(await updates.foregroundGranted())) {
      warn('No location permission: the duty timer ticks only while the app is open.');
      return false;
    }
    // Asked once a run: on Android 11 and later the request opens the system settings.
    if (!askedBackground) {
      askedBackground = true;
      if (!(await updates.askBackground())) {
        warn(
          'Location "all the time" was refused: the duty timer relies on its foreground service notice alone.',
        );
      }
    }
    return true;
  }

  // Brings the location updates to what the running timer needs, one change at a time.
  async function settle() {
    const wanted = current?.intervalMs ?? null;
    if (wanted === updatesEvery) return;
    if (updatesEvery !== null) {
      updatesEvery = null;
      await updates.stop();
    }
    if (wanted === null || !(await mayUpdate())) return;
    // The timer may have stopped or changed while permissions were asked.
    if ((current?.intervalMs ?? null) !== wanted) return;
    await updates.start(wanted);
    updatesEvery = wanted;
  }

  function resettle() {
    settling = settling
      .then(settle)
      .catch((error: unknown) =>
        warn('Location updates failed: the duty timer ticks only while the app is open.', error),
      );
    return settling;
  }

  onTaskRun(fire);

  return {
    start(intervalMs, tick) {
      if (current) clearInterval(current.interval);
      const running: Running = {
        intervalMs,
        tick,
        lastTick: now(),
        interval: setInterval(fire, intervalMs),
      };
      current = running;
      void resettle();
      return () => {
        if (current !== running) return;
        clearInterval(running.interval);
        current = null;
        void resettle();
      };
    },
  };
}
