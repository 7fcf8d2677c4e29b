const INTEGER_KEY = /^-?0*\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function asInteger(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return value >= INT32_MIN && value <= INT32_MAX ? value : null;
}

function compareRead(a: string, aInt: number | null, b: string, bInt: number | null): number {
  if (aInt !== null && bInt !== null) return aInt === bInt ? a.length - b.length : aInt - bInt;
  if (aInt !== null) return -1;
  if (bInt !== null) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The database's order of children: keys that read as 32-bit integers first, by value (the shorter
 * text first when two are equal, "7" before "007"); then the rest as texts.
 */
export function compareDbKeys(a: string, b: string): number {
  return compareRead(a, asInteger(a), b, asInteger(b));
}

/** The keys in the database's order, each read once rather than at every comparison. */
export function sortKeys(keys: readonly string[]): string[] {
  return keys
    .map((key) => ({ key, int: asInteger(key) }))
    .sort((a, b) => compareRead(a.key, a.int, b.key, b.int))
    .map(({ key }) => key);
}
