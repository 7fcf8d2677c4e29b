/*
 * Checks that generated keys have a fixed shape and sort as plain texts in the order they were
 * made, even when the clock stands still or steps back. Injected clocks and random sources make
 * the edge cases repeatable.
 */
import { createPushKeyGenerator, PUSH_KEY_ALPHABET } from './pushKey';

function clock(...times: number[]) {
  let at = 0;
  return () => times[Math.min(at++, times.length - 1)];
}

describe('push keys', () => {
  it('are 20 characters whose first 8 encode the clock', () => {
    const key = createPushKeyGenerator({ now: () => 0, random: () => 0 })();
    expect(key).toBe('-'.repeat(20));
    // 64 ** 2 + 5 is 1, 0, 5 in base 64, and those positions in the alphabet hold "0", "-" and
    // "4".
    const later = createPushKeyGenerator({ now: () => 64 ** 2 + 5, random: () => 0 })();
    expect(later.slice(0, 8)).toBe('-----0-4');
    expect(later).toHaveLength(20);
  });

  it('sort as texts in the order of their clock times', () => {
    const times = [1, 63, 64, 4095, 4096, 1_700_000_000_000, 1_700_000_000_001, 2 ** 47];
    const keys = times.map((time) => createPushKeyGenerator({ now: () => time })());
    expect([...keys].sort()).toEqual(keys);
  });

  it('still increase when made in the same millisecond', () => {
    const next = createPushKeyGenerator({ now: () => 1_700_000_000_000 });
    const keys = Array.from({ length: 200 }, () => next());
    expect([...keys].sort()).toEqual(keys);
    expect(new Set(keys).size).toBe(200);
  });

  it('count up across a full random part without going back', () => {
    const top = (PUSH_KEY_ALPHABET.length - 1) / PUSH_KEY_ALPHABET.length;
    const next = createPushKeyGenerator({ now: () => 1000, random: () => top });
    const first = next();
    const second = next();
    expect(first.slice(8)).toBe('z'.repeat(12));
    // With all 12 random digits at 63 there is nothing left to count up, so the time part moves
    // from 1000 to 1001.
    expect(second > first).toBe(true);
  });

  it('keep increasing when the clock steps back', () => {
    const next = createPushKeyGenerator({ now: clock(5000, 4000, 4000) });
    const keys = [next(), next(), next()];
    expect([...keys].sort()).toEqual(keys);
  });
});
