import { TEXT, type TextRow } from '../../api/texts/textRows';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
// Month and year labels start at about a twelfth of a year and at a year, but count months of
// 30 days and years of 365 days, so a 30.4-day-old message still reads "30 days".
const MONTHS_FROM = 2629745;
const MONTH = DAY * 30;
const YEARS_FROM = 31556964;

/**
 * How long ago a message was written: "just now" under a minute (a sender's clock that runs ahead
 * gives negative ages, which count as just now too), then whole minutes, hours, days, months, years.
 */
export function ageLabel(nowMs: number, createdAtMs: number, t: (row: TextRow) => string): string {
  if (!Number.isFinite(createdAtMs)) return '';
  const age = (nowMs - createdAtMs) / 1000;
  const count = (units: number, row: TextRow) => `${Math.floor(units)} ${t(row)}`;
  if (age < MINUTE) return t(TEXT.AGE_JUST_NOW);
  if (age < HOUR) return count(age / MINUTE, TEXT.AGE_MINUTES);
  if (age < DAY) return count(age / HOUR, TEXT.AGE_HOURS);
  if (age < MONTHS_FROM) return count(age / DAY, TEXT.AGE_DAYS);
  if (age < YEARS_FROM) return count(age / MONTH, TEXT.AGE_MONTHS);
  return count(age / DAY / 365, TEXT.AGE_YEARS);
}
