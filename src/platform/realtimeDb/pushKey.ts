/** In ascending character order, so keys compare as texts in the order they were made. */
export const PUSH_KEY_ALPHABET = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

const TIME_CHARS = 8;
const RANDOM_CHARS = 12;
const LAST_DIGIT = PUSH_KEY_ALPHABET.length - 1;

export interface PushKeyClock {
  now?: () => number;
  random?: () => number;
}

function timePart(ms: number): string {
  let rest = Math.floor(ms);
  let text = '';
  for (let i = 0; i < TIME_CHARS; i += 1) {
    text = PUSH_KEY_ALPHABET[rest % 64] + text;
    rest = Math.floor(rest / 64);
  }
  return text;
}

/**
 * Keys of 20 characters: 8 encode the writer's clock in milliseconds, 12 are random. Keys made in the
 * same millisecond count the random part up, and a clock that steps back is held at its latest value,
 * so every key sorts after the ones this generator made before it.
 */
export function createPushKeyGenerator({
  now = Date.now,
  random = Math.random,
}: PushKeyClock = {}) {
  let lastTime = -1;
  let digits: number[] = [];

  const freshDigits = () =>
    Array.from({ length: RANDOM_CHARS }, () => Math.min(LAST_DIGIT, Math.floor(random() * 64)));

  return function nextPushKey(): string {
    let time = Math.max(Math.floor(now()), lastTime);
    if (time === lastTime) {
      let i = RANDOM_CHARS - 1;
      while (i >= 0 && digits[i] === LAST_DIGIT) {
        digits[i] = 0;
        i -= 1;
      }
      if (i >= 0) {
        digits[i] += 1;
      } else {
        // The random part ran out within one millisecond: borrow the next one.
        time += 1;
        digits = freshDigits();
      }
    } else {
      digits = freshDigits();
    }
    lastTime = time;
    return timePart(time) + digits.map((digit) => PUSH_KEY_ALPHABET[digit]).join('');
  };
}
