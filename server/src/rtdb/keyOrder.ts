const INTEGER_KEY = /^-?0*\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function asInteger(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : null;
}

interface ReadKey {
  key: string;
  int: number | null;
}

function compareRead(a: ReadKey, b: ReadKey): number {
  if (a.int !== null && b.int !== null) {
    return a.int === b.int ? a.key.length - b.key.length : a.int - b.int;
  }
  if (a.int !== null) return -1;
  if (b.int !== null) return 1;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

/**
 * Keys in the realtime database's order of children: keys that read as 32-bit integers come
 * first, by value (the shorter text first when two are equal, "7" before "007"); every other key
 * follows, compared as text. Each key is read once, not at every comparison.
 */
export function sortKeys(keys: readonly string[]): string[] {
  return keys
    .map((key) => ({ key, int: asInteger(key) }))
    .sort(compareRead)
    .map(({ key }) => key);
}
