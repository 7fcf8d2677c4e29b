/*
 * Exercises the server's realtime store on an in-memory database: key order, push keys, deliveries
 * to listeners, writes, and refused paths and values. Each test starts with a new database and
 * store, so plain paths such as 'rooms/r1' can be reused freely. Listeners are called
 * synchronously, first on subscribing and then on a change, so a test writes and compares the
 * recorded deliveries at once, without waiting. Some tests open a second store on the same
 * database, to read back what was saved or to pass other options.
 */
import { openDatabase } from '../../src/db/database';
import type { Db } from '../../src/db/database';
import { sortKeys } from '../../../src/platform/realtimeDb/keyOrder';
import { createPushKeyGenerator } from '../../../src/platform/realtimeDb/pushKey';
import {
  createRealtimeStore,
  entriesOf,
  type Delivery,
  type RealtimeStore,
  type TreeValue,
} from '../../src/rtdb/store';
import { isTreeRecord } from '../../src/rtdb/tree';

let db: Db;
let store: RealtimeStore;
/**
 * The store reads this through a closure. It stands still during a test, so pushes through store
 * fall in the same millisecond.
 */
let clock: number;

beforeEach(() => {
  db = openDatabase(':memory:');
  clock = 1_750_000_000_000;
  store = createRealtimeStore(db, { now: () => clock });
});
afterEach(() => db.close());

/** Every value a listener received, newest last. */
function watch(path: string): TreeValue[] {
  const seen: TreeValue[] = [];
  // The listener is called during subscribe, so the first entry is the value held at that moment,
  // null if there is none.
  store.subscribe(path, (value) => seen.push(value));
  return seen;
}

describe('key order', () => {
  it('puts integer-like keys first by value, then the rest as text', () => {
    // '007' and '7' have the same value and the shorter comes first. '2147483648' is one more than
    // a signed 32-bit integer can hold, so it is sorted as text, between '-Nabc' and 'B'.
    const keys = ['b', '10', '-Nabc', '2', 'a', '007', '7', '-1', '2147483648', 'B', '-0P9x'];
    expect(sortKeys(keys)).toEqual([
      '-1',
      '2',
      '7',
      '007',
      '10',
      '-0P9x',
      '-Nabc',
      '2147483648',
      'B',
      'a',
      'b',
    ]);
  });

  it('delivers children in that order whatever order they were written in', () => {
    store.set('list', { b: 1, '10': 2, '9': 3, a: 4 });
    expect(entriesOf(store.get('list')).map(([key]) => key)).toEqual(['9', '10', 'a', 'b']);
  });
});

describe('push keys', () => {
  // The numbers are milliseconds added to a fixed base, one for each key. A random value of
  // 0.9999999 lies at the top of its range, which leaves the second key of that millisecond no
  // room above the first.
  it.each<[string, number[], (() => number) | undefined]>([
    ['the same millisecond', [5, 5, 5, 5], undefined],
    ['a clock that steps back', [9, 4, 4, 2], undefined],
    ['a millisecond whose random part runs out', [7, 7], () => 0.9999999],
  ])('sort in the order they were made within %s', (_, times, random) => {
    let call = 0;
    const next = createPushKeyGenerator({
      // Reads of the clock beyond the list get its last time, so a generator that looks again
      // never receives undefined.
      now: () => 1_750_000_000_000 + times[Math.min(call++, times.length - 1)],
      random,
    });
    const keys = times.map(() => next());
    expect(new Set(keys).size).toBe(keys.length);
    // Reversed first, so the sort has to restore the order by the keys alone.
    expect(sortKeys([...keys].reverse())).toEqual(keys);
    // Twenty characters from a set that holds none of the characters a path refuses.
    for (const key of keys) expect(key).toMatch(/^[-0-9A-Z_a-z]{20}$/);
  });

  it('carry the clock in the first 8 characters, so later writers sort later', () => {
    const early = createPushKeyGenerator({ now: () => 1_000_000 })();
    const late = createPushKeyGenerator({ now: () => 1_000_001 })();
    // The clocks are one millisecond apart and the generators share nothing, so the time part
    // alone must decide the order.
    expect(early.slice(0, 8) < late.slice(0, 8)).toBe(true);
    expect(sortKeys([late, early])).toEqual([early, late]);
  });

  it('keep every record of pushes made in one millisecond, in push order', () => {
    const first = store.push('messages/room', { content: 'one' });
    const second = store.push('messages/room', { content: 'two' });
    expect(first).not.toBe(second);
    expect(entriesOf(store.get('messages/room'))).toEqual([
      [first, { content: 'one' }],
      [second, { content: 'two' }],
    ]);
  });
});

describe('subscriptions', () => {
  it('deliver the whole collection at once and after each change below the path', () => {
    store.set('rooms/r1', { send_uid: 7 });
    const seen = watch('rooms');
    const key = store.push('rooms', { send_uid: 8 });
    // This write lies two levels below the watched path, yet the listener receives the whole
    // collection again.
    store.update('rooms/r1', { recv_uid: 12 });
    expect(seen).toEqual([
      { r1: { send_uid: 7 } },
      { r1: { send_uid: 7 }, [key]: { send_uid: 8 } },
      { r1: { send_uid: 7, recv_uid: 12 }, [key]: { send_uid: 8 } },
    ]);
  });

  it('deliver nothing stored as null, and follow the value into being and out again', () => {
    const seen = watch('messages/r1');
    store.push('messages/r1', { content: 'hi' });
    // Removing the parent counts as a change of the watched path, which then delivers null.
    store.set('messages', null);
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBeNull();
    expect(seen[2]).toBeNull();
  });

  it('deliver when a parent is overwritten and the value below changes with it', () => {
    store.set('rooms/r1/content', 'old');
    const seen = watch('rooms/r1/content');
    store.set('rooms', { r1: { content: 'new' } });
    // Overwrites the parent again, but the watched content stays 'new', so this second write
    // delivers nothing.
    store.set('rooms', { r1: { content: 'new' }, r2: { content: 'other' } });
    expect(seen).toEqual(['old', 'new']);
  });

  // Each change runs against the same stored record, and only the delivery made on subscribing may
  // be seen.
  it.each<[string, (s: RealtimeStore) => void]>([
    ['a sibling collection', (s) => s.push('messages/r2', { content: 'x' })],
    ['a sibling field of the parent', (s) => s.set('rooms/r2', { send_uid: 1 })],
    ['a write of the same value', (s) => s.set('rooms/r1', { content: 'same' })],
    ['an update naming no new value', (s) => s.update('rooms/r1', { content: 'same' })],
    ['the removal of something absent', (s) => s.set('rooms/r1/missing', null)],
  ])('deliver nothing for %s', (_, change) => {
    store.set('rooms/r1', { content: 'same' });
    const seen = watch('rooms/r1');
    change(store);
    expect(seen).toEqual([{ content: 'same' }]);
  });

  it('tell 1 from "1", as the database compares values', () => {
    store.set('a', 1);
    const seen = watch('a');
    store.set('a', '1');
    expect(seen).toEqual([1, '1']);
  });

  it('stop with their unsubscribe', () => {
    const seen: TreeValue[] = [];
    const stop = store.subscribe('rooms', (value) => seen.push(value));
    stop();
    store.push('rooms', { send_uid: 1 });
    expect(seen).toEqual([null]);
  });

  it('keep delivering to the others when one listener throws, and keep the write', () => {
    const errors: unknown[] = [];
    const guarded = createRealtimeStore(db, { onListenerError: (error) => errors.push(error) });
    guarded.subscribe('a', (value) => {
      // Throws only once a value is stored, so the first call made on subscribing passes and the
      // fault falls in the delivery of a write.
      if (value !== null) throw new Error('listener fault');
    });
    const seen: TreeValue[] = [];
    guarded.subscribe('a', (value) => seen.push(value));
    guarded.set('a', 5);
    // The listener that throws was subscribed first, so ending the round at its error would have
    // left this one without the 5.
    expect(seen).toEqual([null, 5]);
    expect(guarded.get('a')).toBe(5);
    expect(errors).toHaveLength(1);
  });

  it('deliver in the order the changes happened when a listener writes', () => {
    const order: string[] = [];
    store.subscribe('a', (value) => {
      order.push(`first saw ${JSON.stringify(value)}`);
      // Writes from inside a delivery. The new change has to wait until the current one has
      // reached every listener; otherwise the second listener would see 2 before 1.
      if (value === 1) store.set('a', 2);
    });
    store.subscribe('a', (value) => order.push(`second saw ${JSON.stringify(value)}`));
    store.set('a', 1);
    expect(order).toEqual([
      'first saw null',
      'second saw null',
      'first saw 1',
      'second saw 1',
      'first saw 2',
      'second saw 2',
    ]);
  });
});

describe('change subscriptions', () => {
  function watchChanges(path: string): Delivery[] {
    const seen: Delivery[] = [];
    store.subscribeChanges(path, (delivery) => seen.push(delivery));
    return seen;
  }

  it('deliver the whole value first, then the children each write changed', () => {
    store.set('messages/r1', { m1: { content: 'a' }, m2: { content: 'b' } });
    const seen = watchChanges('messages/r1');
    const key = store.push('messages/r1', { content: 'c' });
    // The path 'm2/read' goes below the child, but the delivery carries m2 whole, with its old
    // content. m1 is named only by its key under removed.
    store.update('messages/r1', { m1: null, 'm2/read': true });
    expect(seen).toEqual([
      { kind: 'value', value: { m1: { content: 'a' }, m2: { content: 'b' } } },
      { kind: 'children', set: [[key, { content: 'c' }]], removed: [] },
      { kind: 'children', set: [['m2', { content: 'b', read: true }]], removed: ['m1'] },
    ]);
  });

  it('hand each listener the children as they were at its write when a listener writes', () => {
    store.set('rooms/r1', { n: 1 });
    const order: Delivery[] = [];
    store.subscribeChanges('rooms', (delivery) => {
      order.push(delivery);
      // The first delivery is of kind 'value' and yields null here. Acting only on n 2 also ends
      // the chain, since the write of 3 comes back to this same listener.
      const room = delivery.kind === 'children' ? delivery.set[0][1] : null;
      if (isTreeRecord(room) && room.n === 2) store.set('rooms/r1/n', 3);
    });
    const second = watchChanges('rooms');
    store.set('rooms/r1/n', 2);
    // Drops the first, whole-value delivery and keeps the changed children of the later ones.
    const sets = (deliveries: Delivery[]) =>
      deliveries.flatMap((delivery) => (delivery.kind === 'children' ? [delivery.set] : []));
    expect(sets(order)).toEqual([[['r1', { n: 2 }]], [['r1', { n: 3 }]]]);
    // The second listener still gets n 2 first, although the first listener has written 3 by the
    // time its turn comes.
    expect(sets(second)).toEqual(sets(order));
  });
});

describe('a long collection', () => {
  // Keys are padded to four digits, m0000, m0001 and so on, so that their order as text is also
  // their order by number.
  const messages = (count: number) =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [`m${String(i).padStart(4, '0')}`, { i }]),
    );

  it('keeps the records of unchanged children when a child is pushed, and the old value whole', () => {
    store.set('messages/r1', messages(200));
    const before = store.get('messages/r1') as Record<string, TreeValue>;
    const key = store.push('messages/r1', { i: 'new' });
    const after = store.get('messages/r1') as Record<string, TreeValue>;
    expect(after).not.toBe(before);
    expect(Object.keys(after)).toHaveLength(201);
    expect(Object.keys(before)).toHaveLength(200);
    // Compares by identity: a push makes a new collection object but reuses the 200 child records,
    // and the collection read earlier does not grow.
    for (const child of Object.keys(before)) expect(after[child]).toBe(before[child]);
    expect(after[key]).toEqual({ i: 'new' });
    // Reading twice without a write in between gives the same object, so callers can detect a
    // change by reference.
    expect(store.get('messages/r1')).toBe(after);
  });

  it('stores every kind of write so that a restart reads the same tree', () => {
    store.set('messages/r1', messages(50));
    store.push('messages/r1', { i: 'pushed' });
    store.update('messages/r1', { m0003: null, 'm0004/read': true });
    store.set('messages/r1/m0005', 'plain');
    // Turns the plain value written just before into a record, which must not leave the old text
    // behind in the database.
    store.set('messages/r1/m0005/field', 1);
    store.set('rooms/r1', { content: 'x' });
    // Replaces the whole collection, so r1 has to vanish from the database too.
    store.set('rooms', { r2: { content: 'y' } });
    // A second store on the same database starts from what was saved, so comparing both from the
    // root shows whether memory and storage agree.
    const restarted = createRealtimeStore(db);
    expect(restarted.get('')).toEqual(store.get(''));
    expect(restarted.get('messages/r1/m0005')).toEqual({ field: 1 });
    expect(restarted.get('rooms')).toEqual({ r2: { content: 'y' } });
  });
});

describe('writes', () => {
  it('merge the fields of an update, null removing one, and leave the others', () => {
    store.set('rooms/r1', { send_uid: 7, content: '', is_read: 'no' });
    store.update('rooms/r1', { content: 'hello', is_read: null, created_at: 5 });
    expect(store.get('rooms/r1')).toEqual({ send_uid: 7, content: 'hello', created_at: 5 });
  });

  it('write every path of an update with relative paths in one delivery', () => {
    const seen = watch('');
    store.update('', { 'messages/r1/m1': { content: 'hi' }, 'rooms/r1/content': 'hi' });
    // Two paths in one update make one delivery after the initial null; writing them one by one
    // would show a state with the message but not the room.
    expect(seen).toEqual([
      null,
      { messages: { r1: { m1: { content: 'hi' } } }, rooms: { r1: { content: 'hi' } } },
    ]);
  });

  it('keep no empty records: removing the last field removes the record and its parents', () => {
    store.set('rooms/r1/content', 'x');
    // With its only field gone r1 is empty and is dropped, and rooms then has no child left and
    // goes too.
    store.update('rooms/r1', { content: null });
    expect(store.get('rooms')).toBeNull();
    // An empty record and a null store nothing, so the record around them does not come into being
    // either.
    store.set('rooms/r2', { a: {}, b: null });
    expect(store.get('rooms/r2')).toBeNull();
  });

  it('store lists as records keyed by position', () => {
    store.set('list', ['a', null, 'c']);
    // The null leaves a gap: 'c' keeps its position 2 and is not moved up to 1.
    expect(store.get('list')).toEqual({ '0': 'a', '2': 'c' });
  });

  it('replace a plain value by a record written below it, and a record by a plain value', () => {
    store.set('a', 'text');
    store.set('a/b', 1);
    expect(store.get('a')).toEqual({ b: 1 });
    store.set('a', 2);
    // Reading below a plain value gives null and does not throw.
    expect(store.get('a/b')).toBeNull();
    expect(store.get('a')).toBe(2);
  });

  it('hand out frozen records, so a reader cannot change what is stored', () => {
    store.set('rooms/r1', { content: 'x' });
    const room = store.get('rooms/r1') as Record<string, TreeValue>;
    // defineProperty throws on a frozen object in any mode, while a plain assignment would fail
    // silently outside strict mode.
    expect(() => Object.defineProperty(room, 'content', { value: 'changed' })).toThrow(TypeError);
    expect(store.get('rooms/r1/content')).toBe('x');
  });
});

describe('refused paths and values', () => {
  // Yields k0/k1 and so on up to k32, which is 33 segments.
  const deep = Array.from({ length: 33 }, (_, i) => `k${i}`).join('/');
  it.each([
    ['an empty segment', 'a//b'],
    ['a trailing slash', 'a/'],
    ['two leading slashes', '//a'],
    ['a dot', 'rooms/a.b'],
    ['a hash', 'rooms/a#b'],
    ['a dollar', 'rooms/a$b'],
    ['an opening bracket', 'rooms/a[b'],
    ['a closing bracket', 'rooms/a]b'],
    ['a control character', 'rooms/a\u0001b'],
    ['a key of 769 bytes', `rooms/${'k'.repeat(769)}`],
    ['33 levels', deep],
  ])('refuses a path with %s for reading and writing', (_, path) => {
    // Reading and subscribing must refuse the path as well, not just answer null for it.
    expect(() => store.get(path)).toThrow();
    expect(() => store.set(path, 1)).toThrow();
    expect(() => store.subscribe(path, () => undefined)).toThrow();
  });

  it('accepts the root as "" or "/", and one leading slash', () => {
    store.set('/rooms/r1', 1);
    expect(store.get('rooms/r1')).toBe(1);
    // The leading slash is dropped on writing, so no level with an empty name appears in the tree.
    expect(store.get('/')).toEqual({ rooms: { r1: 1 } });
  });

  it.each<[string, unknown]>([
    ['not a number', Number.NaN],
    ['an infinite number', Number.POSITIVE_INFINITY],
    ['a key with a dot', { 'a.b': 1 }],
    ['an empty key', { '': 1 }],
    ['a key with a slash', { 'a/b': 1 }],
    ['a function', () => 1],
    ['nothing at all', undefined],
    ['a record nested too deep', JSON.parse('{"a":'.repeat(40) + '1' + '}'.repeat(40))],
  ])('refuses %s and stores nothing of the write', (_, value) => {
    const seen = watch('');
    // The bad value sits beside a valid field, so refusing it must also keep ok from being stored.
    // undefined is refused here and not treated as an absent field.
    expect(() => store.set('x', { ok: 1, bad: value })).toThrow();
    expect(() => store.push('x', value)).toThrow();
    expect(store.get('x')).toBeNull();
    // Only the delivery made on subscribing: neither refused write reached the listeners.
    expect(seen).toEqual([null]);
  });

  it('refuses an update that names a path and a path below it', () => {
    // The two entries overlap, since 'r1/b' lies inside the record given for r1 and the result
    // would depend on which is applied first. The update is refused as a whole.
    expect(() => store.update('rooms', { r1: { a: 1 }, 'r1/b': 2 })).toThrow(/below/);
    expect(store.get('rooms')).toBeNull();
  });
});
