// Clock readings in the service's time zone: fares change at 06:00 and 22:00 local time,
// whatever the server's own zone, and summer time moves both.

const formats = new Map<string, Intl.DateTimeFormat>();

function partsIn(at: Date, timeZone: string): Record<string, string> {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(at)) parts[part.type] = part.value;
  return parts;
}

/** Day rates apply from 06:00 up to 22:00 local time, night rates otherwise. */
export function isDayRate(at: Date, timeZone: string): boolean {
  const hour = Number(partsIn(at, timeZone).hour);
  return hour >= 6 && hour < 22;
}

/** "14.03.2026": the date as drivers in Bulgaria write it. */
export function serviceDateText(at: Date, timeZone: string): string {
  const { day, month, year } = partsIn(at, timeZone);
  return `${day}.${month}.${year}`;
}

/** "21:05", on the 24-hour clock. */
export function serviceTimeText(at: Date, timeZone: string): string {
  const { hour, minute } = partsIn(at, timeZone);
  return `${hour}:${minute}`;
}

/** "2026-03-14 09:30": a moment in the service's zone, sortable as text. */
export function serviceStampText(at: Date, timeZone: string): string {
  const { year, month, day, hour, minute } = partsIn(at, timeZone);
  return `${year}-${month}-${day} ${hour}:${minute}`;
}
