/** In ascending character order, so keys compare as texts in the order they were made. */
const ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
const TIME_CHARS = 8;
const RANDOM_CHARS = 12;
const LAST_DIGIT = ALPHABET.length - 1;

export interface PushKeySource {
  /** Milliseconds since the Unix epoch. */
  now: () => number;
  /** A number in [0, 1). */
  random?: () => number;
}

function timePart(ms: number): string {
  let rest = ms;
  let text = '';
  for (let i = 0; i < TIME_CHARS; i += 1) {
    text = ALPHABET[rest % 64] + text;
    rest = Math.floor(rest / 64);
  }
  return text;
}

/**
 * Keys of 20 characters: the first 8 carry the clock in milliseconds (48 bits), the other 12 are
 * random. Within one millisecond the random part counts up, and a clock that steps back is held at
 * its latest value, so every key sorts after the ones made before it.
 */
export function createPushKeyGenerator({ now, random = Math.random }: PushKeySource) {
  let lastTime = -1;
  let digits: number[] = [];

  const freshDigits = () =>
    Array.from({ length: RANDOM_CHARS }, () => Math.min(LAST_DIGIT, Math.floor(random() * 64)));

  return function nextPushKey(): string {
    let time = Math.max(Math.max(0, Math.floor(now())), lastTime);
    if (time === lastTime) {
      let i = RANDOM_CHARS - 1;
      while (i >= 0 && digits[i] === LAST_DIGIT) {
        digits[i] = 0;
        i -= 1;
      }
      if (i >= 0) {
        digits[i] += 1;
      } else {
        // Every random value of this millisecond is used up: borrow the next millisecond.
        time += 1;
        digits = freshDigits();
      }
    } else {
      digits = freshDigits();
    }
    lastTime = time;
    return timePart(time) + digits.map((digit) => ALPHABET[digit]).join('');
  };
}
