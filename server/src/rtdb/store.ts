import type { Db } from '../db/database';
// The same key rules as the app's own in-memory database, so both order and name keys alike.
import { sortKeys } from '../../../src/platform/realtimeDb/keyOrder';
import { createPushKeyGenerator } from '../../../src/platform/realtimeDb/pushKey';
import {
  childKeys,
  childOf,
  isRecordNode,
  nodeAt,
  sameNode,
  valueOf,
  writeAt,
  type Node,
} from './liveTree';
import {
  isTreeRecord,
  leavesOf,
  MAX_DEPTH,
  parsePath,
  RealtimeDataError,
  sameTree,
  toTree,
  type Tree,
} from './tree';

/** A record or value stored in the realtime tree; null where nothing is stored. */
export type TreeValue = string | number | boolean | null | { [key: string]: TreeValue };

/** One child as delivered: its key and its whole value. */
export type Entry = [key: string, value: TreeValue];

/**
 * What a subscriber of changes receives: the whole value, or, where the value was a record before
 * and after the write, only the children that changed (`set`, in key order) or went (`removed`).
 */
export type Delivery =
  { kind: 'value'; value: TreeValue } | { kind: 'children'; set: Entry[]; removed: string[] };

/**
 * The realtime database's tree, kept in SQLite; paths are slash-separated ("messages/-Nabc").
 * Writes take any JSON value (lists become records keyed by position; null and empty records store
 * nothing) and throw `RealtimeDataError` for a path or value the database refuses. Records handed
 * out are frozen: copy one before changing it.
 */
export interface RealtimeStore {
  get(path: string): TreeValue;
  /** Stores the value under a new time-ordered key below the path and answers the key. */
  push(path: string, value: unknown): string;
  /** A new time-ordered key, for writing a new child together with other fields in one update. */
  newKey(): string;
  /**
   * Merges the fields into the record at the path in one write; a field name may be a relative
   * path ("who_send", "messages/-Nabc"), and null removes the field.
   */
  update(path: string, fields: Readonly<Record<string, unknown>>): void;
  set(path: string, value: unknown): void;
  /**
   * Calls the listener at once with the value at the path, and again after every change of that
   * value (a write at, below or above the path that leaves it unchanged calls nothing).
   */
  subscribe(path: string, listener: (value: TreeValue) => void): () => void;
  /**
   * As `subscribe`, but once the whole value has been delivered, a write that leaves a record at
   * the path before and after comes as the children it changed; anything else as the whole value.
   */
  subscribeChanges(path: string, listener: (delivery: Delivery) => void): () => void;
}

export interface RealtimeStoreOptions {
  /** The clock of the push keys, in milliseconds since the Unix epoch. */
  now?: () => number;
  random?: () => number;
  /** Told about a listener that threw; the write and the other listeners go on regardless. */
  onListenerError?: (error: unknown) => void;
}

/** The children of a value in the database's key order; none for a plain value or nothing. */
export function entriesOf(value: TreeValue): Entry[] {
  if (!isTreeRecord(value)) return [];
  return sortKeys(Object.keys(value)).map((key) => [key, value[key]]);
}

interface Subscription {
  segments: string[];
  wantsChildren: boolean;
  listener: (delivery: Delivery) => void;
  active: boolean;
}

interface Change {
  segments: string[];
  value: Tree | undefined;
}

/** A subscription that a write reaches, as it stood before the write. */
interface Reached {
  subscription: Subscription;
  /** A change at or above the subscribed path: the whole value may differ. */
  replaced: boolean;
  /** The children below which a change was made; each of them differs after the write. */
  keys: Set<string>;
  /** What stood at the path; left unchanged by the write when `replaced`. */
  before: Node | undefined;
  wasRecord: boolean;
}

const startsWith = (path: readonly string[], prefix: readonly string[]) =>
  prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);

type Building = { [key: string]: Building | string | number | boolean };

function freezeAll(node: Building | string | number | boolean): Tree {
  if (typeof node !== 'object') return node;
  for (const key of Object.keys(node)) node[key] = freezeAll(node[key]);
  return Object.freeze(node);
}

/** The tree as the rows hold it, built in place and frozen once (not copied row by row). */
function readTree(db: Db): Tree | undefined {
  const rows = db.prepare<[], { path: string; value: string }>(
    'SELECT path, value FROM rtdb_leaves',
  );
  const top: Building = {};
  for (const row of rows.iterate()) {
    const value = JSON.parse(row.value) as string | number | boolean;
    if (row.path === '') return value;
    const segments = row.path.split('/');
    let node = top;
    for (const segment of segments.slice(0, -1)) {
      const child = node[segment];
      node = typeof child === 'object' ? child : (node[segment] = {});
    }
    node[segments[segments.length - 1]] = value;
  }
  return Object.keys(top).length > 0 ? freezeAll(top) : undefined;
}

export function createRealtimeStore(db: Db, options: RealtimeStoreOptions = {}): RealtimeStore {
  const newKey = createPushKeyGenerator({
    now: options.now ?? (() => Date.now()),
    random: options.random,
  });
  const onListenerError =
    options.onListenerError ??
    ((error: unknown) => console.error('A realtime database listener failed', error));

  const deleteAll = db.prepare('DELETE FROM rtdb_leaves');
  const deleteLeaf = db.prepare<[string]>('DELETE FROM rtdb_leaves WHERE path = ?');
  // "a/" up to (not including) "a0" is every path below "a": "0" follows "/" in character order.
  const deleteBelow = db.prepare<[string, string]>(
    'DELETE FROM rtdb_leaves WHERE path >= ? AND path < ?',
  );
  const insertLeaf = db.prepare<[string, string]>(
    'INSERT INTO rtdb_leaves (path, value) VALUES (?, ?)',
  );

  let root: Node | undefined = readTree(db);
  const subscriptions = new Set<Subscription>();
  const queue: (() => void)[] = [];
  let flushing = false;

  // Deliveries run one after another in the order they were caused, also when a listener writes.
  const deliver = (calls: readonly (() => void)[]) => {
    queue.push(...calls);
    if (flushing) return;
    flushing = true;
    try {
      for (let next = queue.shift(); next; next = queue.shift()) {
        try {
          next();
        } catch (error) {
          onListenerError(error);
        }
      }
    } finally {
      flushing = false;
    }
  };

  const delivery = (subscription: Subscription, value: Delivery) => () => {
    if (subscription.active) subscription.listener(value);
  };

  // Rows only: the tree in memory changes after the transaction has gone through.
  const storeChange = ({ segments, value }: Change) => {
    for (let depth = 0; depth < segments.length; depth += 1) {
      const above = nodeAt(root, segments.slice(0, depth));
      if (above === undefined || isRecordNode(above)) continue;
      // A plain value where a record must now be: it gives way.
      deleteLeaf.run(segments.slice(0, depth).join('/'));
      break;
    }
    if (segments.length === 0) {
      deleteAll.run();
    } else {
      const path = segments.join('/');
      deleteLeaf.run(path);
      deleteBelow.run(`${path}/`, `${path}0`);
    }
    for (const [path, leaf] of leavesOf(segments, value))
      insertLeaf.run(path, JSON.stringify(leaf));
  };

  const reachedBy = (changes: readonly Change[]): Reached[] => {
    const reached: Reached[] = [];
    for (const subscription of subscriptions) {
      const path = subscription.segments;
      let replaced = false;
      const keys = new Set<string>();
      for (const { segments } of changes) {
        if (startsWith(path, segments)) replaced = true;
        else if (startsWith(segments, path)) keys.add(segments[path.length]);
      }
      if (!replaced && keys.size === 0) continue;
      const before = nodeAt(root, path);
      reached.push({ subscription, replaced, keys, before, wasRecord: isRecordNode(before) });
    }
    return reached;
  };

  /** What the write changed for one subscription; null when its value is the same. */
  const deliveryAfter = ({ subscription, replaced, keys, before, wasRecord }: Reached) => {
    const now = nodeAt(root, subscription.segments);
    // Made only when sent whole: a long list's value is rebuilt after each change below it.
    const whole = (): Delivery => ({ kind: 'value', value: valueOf(now) ?? null });
    if (!wasRecord || !isRecordNode(now)) {
      return replaced && sameNode(before, now) ? null : whole();
    }
    const changed = replaced ? new Set([...childKeys(before), ...childKeys(now)]) : keys;
    const set: Entry[] = [];
    const removed: string[] = [];
    for (const key of sortKeys([...changed])) {
      const child = childOf(now, key);
      if (child === undefined) removed.push(key);
      else if (!replaced || !sameNode(childOf(before, key), child)) {
        set.push([key, valueOf(child) as Tree]);
      }
    }
    if (set.length === 0 && removed.length === 0) return null;
    return subscription.wantsChildren ? { kind: 'children' as const, set, removed } : whole();
  };

  const write = (changes: readonly Change[]) => {
    const effective = changes.filter(
      ({ segments, value }) => !sameTree(valueOf(nodeAt(root, segments)), value),
    );
    if (effective.length === 0) return;
    const reached = reachedBy(effective);
    db.transaction(() => effective.forEach(storeChange))();
    for (const { segments, value } of effective) root = writeAt(root, segments, value);
    // Every delivery is made before any listener runs, so one that writes cannot hide a change.
    const calls: (() => void)[] = [];
    for (const one of reached) {
      const made = deliveryAfter(one);
      if (made) calls.push(delivery(one.subscription, made));
    }
    deliver(calls);
  };

  const open = (
    path: string,
    wantsChildren: boolean,
    listener: (delivery: Delivery) => void,
  ): (() => void) => {
    const subscription: Subscription = {
      segments: parsePath(path),
      wantsChildren,
      listener,
      active: true,
    };
    subscriptions.add(subscription);
    const value = valueOf(nodeAt(root, subscription.segments)) ?? null;
    deliver([delivery(subscription, { kind: 'value', value })]);
    return () => {
      subscription.active = false;
      subscriptions.delete(subscription);
    };
  };

  const change = (segments: string[], value: unknown, where: string): Change => {
    if (segments.length > MAX_DEPTH) {
      throw new RealtimeDataError(`Path ${where} is deeper than ${MAX_DEPTH} levels`);
    }
    return { segments, value: toTree(value, MAX_DEPTH - segments.length, where) };
  };

  const fieldPath = (path: string, field: string) => {
    const segments = parsePath(field);
    if (segments.length === 0) throw new RealtimeDataError(`An update of ${path} names no field`);
    return segments;
  };

  return {
    get(path) {
      return valueOf(nodeAt(root, parsePath(path))) ?? null;
    },

    push(path, value) {
      const segments = [...parsePath(path), newKey()];
      write([change(segments, value, path)]);
      return segments[segments.length - 1];
    },

    newKey,

    update(path, fields) {
      if (!isTreeRecord(fields) || Array.isArray(fields)) {
        throw new RealtimeDataError(`An update of ${path} needs a record of fields`);
      }
      const base = parsePath(path);
      const changes = Object.entries(fields).map(([field, value]) =>
        change([...base, ...fieldPath(path, field)], value, `${path}/${field}`),
      );
      for (const a of changes) {
        for (const b of changes) {
          if (a !== b && startsWith(b.segments, a.segments)) {
            throw new RealtimeDataError(
              `An update of ${path} names both ${a.segments.join('/')} and a path below it`,
            );
          }
        }
      }
      write(changes);
    },

    set(path, value) {
      write([change(parsePath(path), value, path)]);
    },

    subscribe(path, listener) {
      return open(path, false, (delivered) => {
        if (delivered.kind === 'value') listener(delivered.value);
      });
    },

    subscribeChanges(path, listener) {
      return open(path, true, listener);
    },
  };
}
