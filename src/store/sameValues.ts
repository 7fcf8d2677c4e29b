// Structural equality for JSON-like records, so a repeated answer keeps the stored record's identity.
export function sameValues(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  return aKeys.every((key) => key in bRecord && sameValues(aRecord[key], bRecord[key]));
}

export function keepIfSame<V>(current: V, next: V): V {
  return sameValues(current, next) ? current : next;
}
