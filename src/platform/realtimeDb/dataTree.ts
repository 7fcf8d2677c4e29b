import type { DbEntry, DbValue } from './index';
import { compareDbKeys } from './keyOrder';

/** Stored data: nulls and empty records are never kept, as in the real database. */
export type Tree = string | number | boolean | { readonly [key: string]: Tree };

type TreeRecord = { readonly [key: string]: Tree };

const FORBIDDEN_IN_KEY = /[.#$[\]\u0000-\u001f\u007f/]/;

function isRecord(value: unknown): value is TreeRecord {
  return typeof value === 'object' && value !== null;
}

function checkKey(key: string, where: string): void {
  if (key === '' || FORBIDDEN_IN_KEY.test(key))
    throw new Error(`Invalid database key "${key}" in ${where}`);
}

/** Splits a slash-separated path; empty segments (leading, trailing or doubled slashes) are dropped. */
export function parsePath(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) checkKey(segment, `path "${path}"`);
  return segments;
}

/** Checks a value to be written and brings it to stored form; undefined means "nothing stored". */
export function toTree(value: unknown, where: string): Tree | undefined {
  if (value === null) return undefined;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Cannot store ${value} at ${where}`);
    return value;
  }
  if (isRecord(value)) {
    const stored: Record<string, Tree> = {};
    for (const [key, child] of Object.entries(value)) {
      checkKey(key, where);
      const tree = toTree(child, `${where}/${key}`);
      if (tree !== undefined) stored[key] = tree;
    }
    return Object.keys(stored).length > 0 ? stored : undefined;
  }
  throw new Error(`Cannot store a value of type ${typeof value} at ${where}`);
}

export function getAt(root: Tree | undefined, segments: readonly string[]): Tree | undefined {
  let node = root;
  for (const segment of segments) {
    if (!isRecord(node)) return undefined;
    node = node[segment];
  }
  return node;
}

/** A new tree with the value at the path; branches off the path are shared with the old one. */
export function setAt(
  root: Tree | undefined,
  segments: readonly string[],
  value: Tree | undefined,
): Tree | undefined {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments;
  const node: TreeRecord = isRecord(root) ? root : {};
  const child = setAt(node[head], rest, value);
  const copy: Record<string, Tree> = { ...node };
  if (child === undefined) delete copy[head];
  else copy[head] = child;
  return Object.keys(copy).length > 0 ? copy : undefined;
}

/** Type-strict: the number 1 and the text "1" differ. */
export function sameTree(a: Tree | undefined, b: Tree | undefined): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key in b && sameTree(a[key], b[key]));
}

function copyOf(tree: Tree): DbValue {
  if (!isRecord(tree)) return tree;
  const copy: Record<string, DbValue> = {};
  for (const [key, child] of Object.entries(tree)) copy[key] = copyOf(child);
  return copy;
}

/** The children of a stored value in key order, as copies a listener may change freely. */
export function entriesOf(tree: Tree | undefined): DbEntry[] {
  if (!isRecord(tree)) return [];
  return Object.keys(tree)
    .sort(compareDbKeys)
    .map((key) => [key, copyOf(tree[key])] as const);
}

export function valueOf(tree: Tree | undefined): DbValue | undefined {
  return tree === undefined ? undefined : copyOf(tree);
}
