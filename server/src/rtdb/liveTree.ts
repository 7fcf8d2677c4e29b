import { isTreeRecord, sameTree, type Tree } from './tree';

type TreeRecord = { readonly [key: string]: Tree };

/**
 * A record that the store changes in place once something has been written below it, so a push
 * into a list of thousands sets one map entry instead of copying the list. Readers get a frozen
 * value, made when first asked for and kept until the next change; unchanged children keep theirs.
 */
export class Branch {
  readonly children = new Map<string, Node>();
  private frozen: TreeRecord | undefined;

  static of(record: TreeRecord): Branch {
    const branch = new Branch();
    for (const key of Object.keys(record)) branch.children.set(key, record[key]);
    branch.frozen = record;
    return branch;
  }

  value(): TreeRecord {
    if (this.frozen === undefined) {
      const record: Record<string, Tree> = {};
      for (const [key, child] of this.children) record[key] = valueOf(child) as Tree;
      this.frozen = Object.freeze(record);
    }
    return this.frozen;
  }

  changed(): void {
    this.frozen = undefined;
  }
}

/** A stored value as the store holds it: frozen as written, or a branch where written below. */
export type Node = Tree | Branch;

export function valueOf(node: Node | undefined): Tree | undefined {
  return node instanceof Branch ? node.value() : node;
}

export function isRecordNode(node: Node | undefined): boolean {
  return node instanceof Branch || isTreeRecord(node);
}

export function childOf(node: Node | undefined, key: string): Node | undefined {
  if (node instanceof Branch) return node.children.get(key);
  return isTreeRecord(node) && Object.hasOwn(node, key) ? node[key] : undefined;
}

export function childKeys(node: Node | undefined): string[] {
  if (node instanceof Branch) return [...node.children.keys()];
  return isTreeRecord(node) ? Object.keys(node) : [];
}

export function nodeAt(root: Node | undefined, segments: readonly string[]): Node | undefined {
  let node = root;
  for (const segment of segments) {
    node = childOf(node, segment);
    if (node === undefined) return undefined;
  }
  return node;
}

/** Type-strict like `sameTree`; a child that kept its identity is not looked into. */
export function sameNode(a: Node | undefined, b: Node | undefined): boolean {
  return a === b || sameTree(valueOf(a), valueOf(b));
}

/**
 * Writes the value at the path and answers the new node for `node`'s place. Branches on the path
 * change in place; what stood at the path itself is let go unchanged, so a caller holding it still
 * sees the old value. Records left empty are removed, as the database keeps none.
 */
export function writeAt(
  node: Node | undefined,
  segments: readonly string[],
  value: Tree | undefined,
  depth = 0,
): Node | undefined {
  if (depth === segments.length) return value;
  let branch: Branch;
  if (node instanceof Branch) branch = node;
  else branch = isTreeRecord(node) ? Branch.of(node) : new Branch();
  const key = segments[depth];
  const child = writeAt(branch.children.get(key), segments, value, depth + 1);
  if (child === undefined) branch.children.delete(key);
  else branch.children.set(key, child);
  branch.changed();
  return branch.children.size > 0 ? branch : undefined;
}
