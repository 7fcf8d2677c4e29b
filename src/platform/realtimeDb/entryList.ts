import type { DbEntry, DbValue } from './index';
import { compareDbKeys } from './keyOrder';

type DbObject = { readonly [field: string]: DbValue };

const isObject = (value: DbValue): value is DbObject => typeof value === 'object';

function freezeDeep(value: DbValue): DbValue {
  if (isObject(value)) {
    for (const child of Object.values(value)) freezeDeep(child);
    Object.freeze(value);
  }
  return value;
}

/** Frozen, because a delivered record is handed out again in later deliveries. */
export function frozenEntry(entry: DbEntry): DbEntry {
  freezeDeep(entry[1]);
  return Object.freeze(entry);
}

function sameValue(a: DbValue, b: DbValue): boolean {
  if (a === b) return true;
  if (!isObject(a) || !isObject(b)) return false;
  const fields = Object.keys(a);
  if (fields.length !== Object.keys(b).length) return false;
  return fields.every((field) => Object.hasOwn(b, field) && sameValue(a[field], b[field]));
}

/** Where the key stands in the list, or where it would go (as the bitwise complement). */
function positionOf(entries: readonly DbEntry[], key: string): number {
  let low = 0;
  let high = entries.length - 1;
  // New keys mostly sort last; that needs one comparison.
  if (high >= 0 && compareDbKeys(entries[high][0], key) < 0) return ~entries.length;
  while (low <= high) {
    const middle = (low + high) >>> 1;
    const order = compareDbKeys(entries[middle][0], key);
    if (order === 0) return middle;
    if (order < 0) low = middle + 1;
    else high = middle - 1;
  }
  return ~low;
}

/**
 * A new list, in key order, with the children of `set` put in place and those of `removed` taken
 * out; the list given is left as it was, since a listener may still hold it.
 */
export function applyChanges(
  entries: readonly DbEntry[],
  set: readonly DbEntry[],
  removed: readonly string[],
): DbEntry[] {
  const next = entries.slice();
  for (const key of removed) {
    const at = positionOf(next, key);
    if (at >= 0) next.splice(at, 1);
  }
  for (const entry of set) {
    const at = positionOf(next, entry[0]);
    if (at >= 0) next[at] = entry;
    else next.splice(~at, 0, entry);
  }
  return next;
}

/**
 * The fresh list with each entry that equals the previous one under its key taken from the
 * previous list, so unchanged records keep their identity; the previous list itself when nothing
 * differs.
 */
export function keepUnchanged(previous: readonly DbEntry[], fresh: DbEntry[]): readonly DbEntry[] {
  const before = new Map(previous.map((entry) => [entry[0], entry]));
  let kept = 0;
  const next = fresh.map((entry) => {
    const old = before.get(entry[0]);
    if (old === undefined || !sameValue(old[1], entry[1])) return entry;
    kept += 1;
    return old;
  });
  const same =
    kept === previous.length &&
    next.length === previous.length &&
    next.every((entry, i) => entry === previous[i]);
  return same ? previous : next;
}
