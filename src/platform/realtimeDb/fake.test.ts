/*
 * Checks the in-memory database through its public calls: when deliveries come, what they carry
 * and which writes are refused. Each test builds its own database, so no stored data or pending
 * failure leaks into another. Deliveries are queued as microtasks, so tests that inspect them let
 * the queue run with `settle` before reading what the listener collected.
 */
import type { DbEntry, DbRecord } from './index';
import { createFakeRealtimeDb } from './fake';

/** Lets queued deliveries run. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Appends each delivery to one array, so its length counts deliveries and a delivery without
 * entries still shows up, as an empty list.
 */
function record(db: ReturnType<typeof createFakeRealtimeDb>, path: string) {
  const deliveries: DbEntry[][] = [];
  const stop = db.subscribe(path, (entries) => deliveries.push(entries));
  return { deliveries, stop };
}

const keysOf = (entries: DbEntry[]) => entries.map(([key]) => key);

describe('the fake realtime database', () => {
  it('delivers the whole collection at subscribe time, after the call returns', async () => {
    const db = createFakeRealtimeDb();
    db.set('rooms/a', { send_uid: 1 });
    const { deliveries } = record(db, 'rooms');
    // The first delivery is only queued here; it runs once the test awaits.
    expect(deliveries).toEqual([]);
    await settle();
    expect(deliveries).toEqual([[['a', { send_uid: 1 }]]]);
  });

  it('delivers no entries for a path that holds nothing', async () => {
    const db = createFakeRealtimeDb();
    const { deliveries } = record(db, 'messages/none');
    await settle();
    expect(deliveries).toEqual([[]]);
  });

  it('lets a listener unsubscribe from inside its first delivery', async () => {
    const db = createFakeRealtimeDb();
    db.set('rooms/a', { send_uid: 1 });
    const seen: number[] = [];
    const stop = db.subscribe('rooms', (entries) => {
      seen.push(entries.length);
      // `stop` gets its value when `subscribe` returns. A delivery made inside that call would
      // reach this line too early and throw a ReferenceError.
      stop();
    });
    await settle();
    await db.push('rooms', { send_uid: 2 });
    await settle();
    expect(seen).toEqual([1]);
  });

  it('delivers the whole collection again after each change below the path', async () => {
    const db = createFakeRealtimeDb({ now: () => 1000 });
    const { deliveries } = record(db, 'messages/room1');
    await settle();
    const first = await db.push('messages/room1', { content: 'hello' });
    await settle();
    db.set(`messages/room1/${first}/content`, 'hello again');
    await settle();
    // The keys are left out because their random part differs from run to run. The last change is
    // one level deeper, at a field, yet the listener gets the record whole.
    expect(deliveries.map((entries) => entries.map(([, value]) => value))).toEqual([
      [],
      [{ content: 'hello' }],
      [{ content: 'hello again' }],
    ]);
  });

  it('stores two pushes made at once and delivers both in key order', async () => {
    const db = createFakeRealtimeDb({ now: () => 5000 });
    const { deliveries } = record(db, 'messages/room1');
    // Neither push awaits anything before it commits, so the keys are made in call order. With the
    // clock fixed at 5000, the second key counts up the random part of the first.
    const [driverKey, passengerKey] = await Promise.all([
      db.push('messages/room1', { send_uid: 7, content: 'on my way' }),
      db.push('messages/room1', { send_uid: 9, content: 'waiting' }),
    ]);
    await settle();
    expect(driverKey < passengerKey).toBe(true);
    expect(keysOf(deliveries[deliveries.length - 1])).toEqual([driverKey, passengerKey]);
    expect(Object.keys(db.valueAt('messages/room1') as object)).toHaveLength(2);
  });

  it('orders children as the database does: integer keys by value first, then texts', async () => {
    const db = createFakeRealtimeDb();
    for (const key of ['b', '10', 'A', '9', '-3', 'a1']) db.set(`list/${key}`, key);
    const { deliveries } = record(db, 'list');
    await settle();
    // Compared as plain texts, "10" would come before "9". Read as integers they give -3, 9, 10;
    // the rest follow by character code, capitals before small letters, so "A", "a1", "b".
    expect(keysOf(deliveries[0])).toEqual(['-3', '9', '10', 'A', 'a1', 'b']);
  });

  it('update merges the fields and leaves the others alone; null removes a field', async () => {
    const db = createFakeRealtimeDb();
    db.set('rooms/r1', { send_uid: 7, recv_uid: 0, content: '', is_read: 'no' });
    // Only null removes: `recv_uid` keeps its stored 0, while `is_read` disappears from the
    // record.
    await db.update('rooms/r1', { content: 'help', who_send: 7, is_read: null });
    expect(db.valueAt('rooms/r1')).toEqual({
      send_uid: 7,
      recv_uid: 0,
      content: 'help',
      who_send: 7,
    });
  });

  // The counts include the delivery made on subscribing, so 1 means the update itself delivered
  // nothing. The number 1 and the text "1" count as different values.
  it.each<{ change: string; fields: DbRecord; deliveries: number }>([
    { change: 'the same values', fields: { created_at: 1 }, deliveries: 1 },
    { change: 'the same number as text', fields: { created_at: '1' }, deliveries: 2 },
    { change: 'another field', fields: { content: 'x' }, deliveries: 2 },
  ])(
    'an update with $change makes $deliveries deliveries in all',
    async ({ fields, deliveries }) => {
      const db = createFakeRealtimeDb();
      db.set('rooms/r1', { created_at: 1 });
      const recorded = record(db, 'rooms');
      await settle();
      await db.update('rooms/r1', fields);
      await settle();
      expect(recorded.deliveries).toHaveLength(deliveries);
    },
  );

  it('does not deliver changes outside the path', async () => {
    const db = createFakeRealtimeDb();
    const { deliveries } = record(db, 'messages/room1');
    await settle();
    await db.push('messages/room2', { content: 'elsewhere' });
    await db.push('rooms', { send_uid: 1 });
    await settle();
    // The one delivery is the first, empty one. After a write the value at the subscribed path is
    // compared with the last seen, and neither push touches `messages/room1`.
    expect(deliveries).toHaveLength(1);
  });

  it('stops delivering after unsubscribe, also for a delivery already due', async () => {
    const db = createFakeRealtimeDb();
    const { deliveries, stop } = record(db, 'rooms');
    // The push commits before it returns its promise, so two deliveries are already queued when
    // `stop` runs. Both are dropped because the subscription's active flag is read at delivery
    // time, not when queuing.
    const pending = db.push('rooms', { send_uid: 1 });
    stop();
    await pending;
    await db.push('rooms', { send_uid: 2 });
    await settle();
    expect(deliveries).toEqual([]);
    expect(db.subscriberCount('rooms')).toBe(0);
  });

  it('hands out copies: a listener changing its entries changes nothing stored', async () => {
    const db = createFakeRealtimeDb();
    db.set('rooms/a', { send_uid: 1 });
    db.subscribe('rooms', (entries) => {
      // The cast lifts the readonly typing so that the listener can write to its copy.
      (entries[0][1] as { send_uid: number }).send_uid = 99;
    });
    await settle();
    expect(db.valueAt('rooms/a')).toEqual({ send_uid: 1 });
  });

  it('a failed write rejects and stores nothing', async () => {
    const db = createFakeRealtimeDb();
    db.failNextWrite(new Error('Permission denied'));
    await expect(db.push('rooms', { send_uid: 1 })).rejects.toThrow('Permission denied');
    expect(db.valueAt('rooms')).toBeUndefined();
    // The planned failure is used up by the write it rejects, so the same push now succeeds.
    await expect(db.push('rooms', { send_uid: 1 })).resolves.toEqual(expect.any(String));
  });

  it.each([
    ['a path with a dot', () => createFakeRealtimeDb().push('rooms.x', { a: 1 })],
    ['an undefined field', () => createFakeRealtimeDb().push('rooms', { a: undefined } as never)],
    ['a number that is not finite', () => createFakeRealtimeDb().update('rooms/r1', { a: NaN })],
  ])('refuses %s', async (_case, write) => {
    // `push` and `update` are async, so a bad path or value surfaces as a rejection and not as a
    // throw at the call.
    await expect(write()).rejects.toThrow();
  });

  it('an update with a bad field writes none of its fields', async () => {
    const db = createFakeRealtimeDb();
    db.set('rooms/r1', { content: 'old' });
    // The valid field comes first on purpose: writing field by field would have stored "new"
    // before reaching the bad key.
    await expect(db.update('rooms/r1', { content: 'new', 'bad#key': 1 })).rejects.toThrow();
    expect(db.valueAt('rooms/r1')).toEqual({ content: 'old' });
  });

  it('tells a subscriber when the service ends its subscription', async () => {
    const db = createFakeRealtimeDb();
    const errors: string[] = [];
    db.subscribe(
      'rooms',
      () => undefined,
      (error) => errors.push(error.message),
    );
    db.cancelSubscriptions('rooms', new Error('Permission denied'));
    // No wait is needed, since the error callback runs inside `cancelSubscriptions`.
    expect(errors).toEqual(['Permission denied']);
    expect(db.subscriberCount('rooms')).toBe(0);
  });
});
