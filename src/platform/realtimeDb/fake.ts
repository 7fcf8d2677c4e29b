import {
  entriesOf,
  getAt,
  parsePath,
  sameTree,
  setAt,
  toTree,
  valueOf,
  type Tree,
} from './dataTree';
import type { DbEntry, DbRecord, DbValue, RealtimeDbPort } from './index';
import { createPushKeyGenerator, type PushKeyClock } from './pushKey';

interface Subscription {
  segments: string[];
  onValue: (entries: DbEntry[]) => void;
  onError?: (error: Error) => void;
  active: boolean;
  /** The value last delivered (or due to be); stored trees are never changed in place. */
  seen: Tree | undefined;
}

export interface FakeRealtimeDb extends RealtimeDbPort {
  /** A copy of what is stored at the path, or undefined. */
  valueAt(path: string): DbValue | undefined;
  /** Writes as another party would (the passenger's app, the support desk); null removes. */
  set(path: string, value: DbValue | null): void;
  /** The next push or update rejects with this error and stores nothing. */
  failNextWrite(error: Error): void;
  /** The service ends the subscriptions at the path, as when access is refused. */
  cancelSubscriptions(path: string, error: Error): void;
  subscriberCount(path: string): number;
}

const samePath = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((segment, i) => segment === b[i]);

/**
 * Keeps the data in memory with the real service's semantics: deliveries come after the call that
 * caused them (never inside it), carry the whole collection in key order, and follow only real changes.
 */
export function createFakeRealtimeDb(clock: PushKeyClock = {}): FakeRealtimeDb {
  const nextKey = createPushKeyGenerator(clock);
  const subscriptions = new Set<Subscription>();
  let root: Tree | undefined;
  let writeFailure: Error | null = null;

  const deliverLater = (subscription: Subscription, value: Tree | undefined) => {
    queueMicrotask(() => {
      if (subscription.active) subscription.onValue(entriesOf(value));
    });
  };

  const commit = (next: Tree | undefined) => {
    root = next;
    for (const subscription of subscriptions) {
      const value = getAt(root, subscription.segments);
      if (!sameTree(value, subscription.seen)) {
        subscription.seen = value;
        deliverLater(subscription, value);
      }
    }
  };

  const takeWriteFailure = () => {
    const failure = writeFailure;
    writeFailure = null;
    return failure;
  };

  return {
    subscribe(path, onValue, onError) {
      const subscription: Subscription = {
        segments: parsePath(path),
        onValue,
        onError,
        active: true,
        seen: undefined,
      };
      subscription.seen = getAt(root, subscription.segments);
      subscriptions.add(subscription);
      deliverLater(subscription, subscription.seen);
      return () => {
        subscription.active = false;
        subscriptions.delete(subscription);
      };
    },

    async push(path, value) {
      const segments = parsePath(path);
      const failure = takeWriteFailure();
      if (failure) throw failure;
      const key = nextKey();
      const tree = toTree(value, `${path}/${key}`);
      commit(setAt(root, [...segments, key], tree));
      return key;
    },

    async update(path, fields: DbRecord) {
      const segments = parsePath(path);
      const failure = takeWriteFailure();
      if (failure) throw failure;
      // Every field is checked before anything is written: an update is all or nothing.
      const writes = Object.entries(fields).map(
        ([field, value]) =>
          [[...segments, ...parsePath(field)], toTree(value, `${path}/${field}`)] as const,
      );
      if (writes.length === 0) return;
      commit(writes.reduce<Tree | undefined>((tree, [at, value]) => setAt(tree, at, value), root));
    },

    valueAt(path) {
      return valueOf(getAt(root, parsePath(path)));
    },

    set(path, value) {
      commit(setAt(root, parsePath(path), toTree(value, path)));
    },

    failNextWrite(error) {
      writeFailure = error;
    },

    cancelSubscriptions(path, error) {
      const segments = parsePath(path);
      for (const subscription of [...subscriptions]) {
        if (!samePath(subscription.segments, segments)) continue;
        subscription.active = false;
        subscriptions.delete(subscription);
        subscription.onError?.(error);
      }
    },

    subscriberCount(path) {
      const segments = parsePath(path);
      return [...subscriptions].filter((subscription) => samePath(subscription.segments, segments))
        .length;
    },
  };
}
