/**
 * A stored value: nulls and empty records are never kept, as in the real database. Records are
 * frozen once stored, so a reader can keep one and an unchanged branch keeps its identity.
 */
export type Tree = string | number | boolean | { readonly [key: string]: Tree };

type TreeRecord = { readonly [key: string]: Tree };

/** A path or value that the database cannot hold; the message says what is wrong. */
export class RealtimeDataError extends Error {
  override name = 'RealtimeDataError';
}

/** Deepest path (with the value's own levels) and longest key that the database accepts. */
export const MAX_DEPTH = 32;
export const MAX_KEY_BYTES = 768;

// Besides the path separator, these characters are reserved in the real database's keys.
const FORBIDDEN_IN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isTreeRecord(value: unknown): value is TreeRecord {
  return typeof value === 'object' && value !== null;
}

// Messages quote keys and paths, so a huge one cannot make a huge answer.
const shown = (text: string) => JSON.stringify(text.length > 60 ? `${text.slice(0, 60)}…` : text);

function checkKey(key: string, where: string): void {
  if (key === '') throw new RealtimeDataError(`Empty key in ${where}`);
  if (FORBIDDEN_IN_KEY.test(key)) {
    throw new RealtimeDataError(
      `Key ${shown(key)} in ${where} holds a character the database refuses (. # $ [ ] / or a control character)`,
    );
  }
  if (Buffer.byteLength(key, 'utf8') > MAX_KEY_BYTES) {
    throw new RealtimeDataError(`A key in ${where} is longer than ${MAX_KEY_BYTES} bytes`);
  }
}

/**
 * Splits a slash-separated path ("messages/-Nabc"). One leading slash is allowed and "" or "/" is
 * the root; an empty segment anywhere else ("a//b", "a/") is refused rather than guessed at.
 */
export function parsePath(path: string): string[] {
  const body = path.startsWith('/') ? path.slice(1) : path;
  if (body === '') return [];
  const segments = body.split('/');
  for (const segment of segments) checkKey(segment, `path ${shown(path)}`);
  if (segments.length > MAX_DEPTH) {
    throw new RealtimeDataError(`Path ${shown(path)} is deeper than ${MAX_DEPTH} levels`);
  }
  return segments;
}

function freezeRecord(record: Record<string, Tree>): TreeRecord | undefined {
  return Object.keys(record).length > 0 ? Object.freeze(record) : undefined;
}

/**
 * Checks a value to be written and brings it to stored form; undefined means "nothing stored".
 * Lists become records keyed by position, as the real database stores them.
 */
export function toTree(value: unknown, levelsLeft: number, where: string): Tree | undefined {
  if (value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RealtimeDataError(`Cannot store ${value} at ${where}`);
    return value === 0 ? 0 : value;
  }
  if (typeof value === 'object') {
    if (levelsLeft <= 0) {
      throw new RealtimeDataError(
        `The value at ${where} is nested deeper than ${MAX_DEPTH} levels`,
      );
    }
    const stored: Record<string, Tree> = {};
    for (const [key, child] of Object.entries(value)) {
      checkKey(key, where);
      const tree = toTree(child, levelsLeft - 1, `${where}/${key}`);
      if (tree !== undefined) stored[key] = tree;
    }
    return freezeRecord(stored);
  }
  throw new RealtimeDataError(`Cannot store a value of type ${typeof value} at ${where}`);
}

/** Type-strict, as the database compares: the number 1 and the text "1" differ. */
export function sameTree(a: Tree | undefined, b: Tree | undefined): boolean {
  if (a === b) return true;
  if (!isTreeRecord(a) || !isTreeRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameTree(a[key], b[key]));
}

/** Every plain value below the path with its full path, for storing as rows. */
export function leavesOf(
  segments: readonly string[],
  tree: Tree | undefined,
  into: [path: string, value: string | number | boolean][] = [],
): [path: string, value: string | number | boolean][] {
  if (tree === undefined) return into;
  if (!isTreeRecord(tree)) {
    into.push([segments.join('/'), tree]);
    return into;
  }
  for (const [key, child] of Object.entries(tree)) leavesOf([...segments, key], child, into);
  return into;
}
