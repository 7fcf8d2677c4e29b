import type { BackgroundTimerPort } from './index';

export interface FakeBackgroundTimer extends BackgroundTimerPort {
  readonly running: boolean;
  /** The period of the running timer, or null. */
  readonly intervalMs: number | null;
  readonly starts: number;
  /** One period passes: the running timer fires once. Throws while none runs. */
  tick(): void;
}

export function createFakeBackgroundTimer(): FakeBackgroundTimer {
  let current: { intervalMs: number; tick: () => void } | null = null;
  let starts = 0;
  return {
    get running() {
      return current !== null;
    },
    get intervalMs() {
      return current?.intervalMs ?? null;
    },
    get starts() {
      return starts;
    },
    start(intervalMs, tick) {
      const timer = { intervalMs, tick };
      current = timer;
      starts += 1;
      return () => {
        if (current === timer) current = null;
      };
    },
    tick() {
      if (!current) throw new Error('No background timer is running.');
      current.tick();
    },
  };
}
