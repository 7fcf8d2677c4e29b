import { randomBytes, randomInt } from 'node:crypto';

/** A message id in the push service's form: "0:", the send time in microseconds, "%", 16 hex digits. */
export function pushMessageId(now: Date): string {
  const micros = `${now.getTime()}${String(randomInt(1000)).padStart(3, '0')}`;
  return `0:${micros}%${randomBytes(8).toString('hex')}`;
}
