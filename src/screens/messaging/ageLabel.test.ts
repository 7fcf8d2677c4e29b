/*
 * Checks the label on both sides of each unit's limit, one millisecond below and exactly on it.
 */
import { ageLabel } from './ageLabel';

const NOW = 1_700_000_000_000;
/**
 * Echoes the row number, so an expected label shows both the count and the unit chosen.
 */
const t = (row: number) => `row${row}`;
const SECOND = 1000;

describe('ageLabel', () => {
  // Just under the first month is about 30.4 days, hence 30. Just under the first year is about
  // 12.2 months of 30 days, hence 12 and not 11.
  it.each([
    ['a clock ahead by an hour', -3600 * SECOND, 'row217'],
    ['written now', 0, 'row217'],
    ['just under a minute', 60 * SECOND - 1, 'row217'],
    ['a minute', 60 * SECOND, '1 row218'],
    ['just under an hour', 3600 * SECOND - 1, '59 row218'],
    ['an hour', 3600 * SECOND, '1 row219'],
    ['just under a day', 86400 * SECOND - 1, '23 row219'],
    ['a day', 86400 * SECOND, '1 row220'],
    ['just under the first month', 2629745 * SECOND - 1, '30 row220'],
    ['the first month', 2629745 * SECOND, '1 row221'],
    ['just under the first year', 31556964 * SECOND - 1, '12 row221'],
    ['the first year', 31556964 * SECOND, '1 row222'],
    ['two years of 365 days', 2 * 365 * 86400 * SECOND, '2 row222'],
  ])('%s', (_case, ageMs, label) => {
    expect(ageLabel(NOW, NOW - ageMs, t)).toBe(label);
  });

  // NaN fails every "less than" test, so without the early return it would fall through to the
  // years label.
  it('shows nothing for a message without a readable time', () => {
    expect(ageLabel(NOW, NaN, t)).toBe('');
  });
});
