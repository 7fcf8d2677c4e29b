/*
 * Exercises the functions behind the chat list: one turns database entries into messages, the
 * other two read a message's text and time. The list tests mostly run the conversion twice,
 * passing the first result in as the previous list, and compare with toBe, because object identity
 * rather than equal content is what spares a bubble from being drawn again. The reading tests
 * build a message around the single field under test.
 */
import type { DbEntry } from '../../platform/realtimeDb';
import { messageText, sentAtMs, toMessages, type ChatMessage } from './chatMessages';

const record = (content: string, created_at = 1) => ({
  send_uid: 7,
  recv_uid: '12',
  created_at,
  content,
});

describe('toMessages', () => {
  it('reduces each record to the four fields, in delivered order, skipping values that are none', () => {
    const entries: DbEntry[] = [
      ['a', { ...record('hi'), extra: 'dropped' }],
      ['b', 'not a message'],
      ['c', record('there', 2)],
    ];
    expect(toMessages(entries, [])).toStrictEqual([
      { key: 'a', send_uid: 7, recv_uid: '12', created_at: 1, content: 'hi' },
      { key: 'c', send_uid: 7, recv_uid: '12', created_at: 2, content: 'there' },
    ]);
  });

  it('keeps the objects of unchanged messages, so only a new one is drawn', () => {
    const first = toMessages(
      [
        ['a', record('hi')],
        ['b', record('there')],
      ],
      [],
    );
    // Entries a and b match at their old places 0 and 1. Place 2 lies past the end of the previous
    // list, so c is taken as new without looking through the earlier messages by key.
    const next = toMessages(
      [
        ['a', record('hi')],
        ['b', record('there')],
        ['c', record('new')],
      ],
      first,
    );
    expect(next[0]).toBe(first[0]);
    expect(next[1]).toBe(first[1]);
    expect(next[2]).toMatchObject({ key: 'c', content: 'new' });
  });

  it('gives a changed message a new object', () => {
    const first = toMessages([['a', record('hi')]], []);
    const next = toMessages([['a', record('hi, edited')]], first);
    expect(next[0]).not.toBe(first[0]);
    expect(next[0].content).toBe('hi, edited');
  });

  it('gives back the previous list itself when nothing changed', () => {
    const first = toMessages([['a', record('hi')]], []);
    // Equal content would not be enough here: the caller compares the list by reference to tell
    // whether its state changed.
    expect(toMessages([['a', record('hi')]], first)).toBe(first);
  });

  // The last column gives, for each message after the change, the index in the first list of the
  // object it must reuse, or null for a new object. With a, c becoming b, a, c, the key b misses
  // at place 0, then a and c are found by key at 0 and 1, hence [null, 0, 1].
  it.each<[string, string[], string[], (number | null)[]]>([
    ['a message put in before the others', ['a', 'c'], ['b', 'a', 'c'], [null, 0, 1]],
    ['a message put in between', ['a', 'c'], ['a', 'b', 'c'], [0, null, 1]],
    ['an earlier message gone', ['a', 'b', 'c'], ['b', 'c'], [1, 2]],
    ['another key in the same place', ['a'], ['b'], [null]],
  ])('finds each message by its key after %s', (_, before, after, keptFrom) => {
    // Every record has the same fields, so a message matched by content instead of key would go
    // unnoticed by the conversion but fail here.
    const first = toMessages(
      before.map((key) => [key, record('same')]),
      [],
    );
    const next = toMessages(
      after.map((key) => [key, record('same')]),
      first,
    );
    expect(next.map((message) => message.key)).toEqual(after);
    keptFrom.forEach((from, i) => {
      if (from === null) expect(first).not.toContain(next[i]);
      else expect(next[i]).toBe(first[from]);
    });
  });

  it('lets a removed message go', () => {
    const first = toMessages(
      [
        ['a', record('hi')],
        ['b', record('there')],
      ],
      [],
    );
    expect(toMessages([['b', record('there')]], first)).toEqual([first[1]]);
  });
});

describe('reading a message', () => {
  const message = (fields: Partial<ChatMessage>): ChatMessage => ({
    key: 'k',
    send_uid: 7,
    recv_uid: 12,
    created_at: undefined,
    content: undefined,
    ...fields,
  });

  it.each([
    ['hi\nthere', 'hi\nthere'],
    [' ', ' '],
    [42, '42'],
    [undefined, ''],
    [{ nested: 'x' }, ''],
  ])('shows the content %p as %p', (content, shown) => {
    expect(messageText(message({ content }))).toBe(shown);
  });

  // Empty text needs its own case because Number('') is 0, which would read as a real time in
  // 1970. The NaN rows work because toBe compares with Object.is.
  it.each([
    [1700000000000, 1700000000000],
    ['1700000000000', 1700000000000],
    ['', NaN],
    [undefined, NaN],
    ['soon', NaN],
  ])('reads the time %p as %p', (created_at, ms) => {
    expect(sentAtMs(message({ created_at }))).toBe(ms);
  });
});
