/*
 * Pins down which stored room counts as the conversation asked for, and what a newly created room
 * contains. Matching is tried on plain entry lists with both parties, the trip and the id forms
 * varied one after another. The record tests pass in a fixed time, so the whole result can be
 * compared exactly.
 */
import type { DbEntry } from '../../platform/realtimeDb';
import { matchingRoomKey, newRoomRecord, type RoomRequest } from './roomMatch';

const DRIVER = 7;
/**
 * Takes ids as text or number, so the same request can be posed in either form.
 */
const trip = (u_id: string | number, trip_id: string | number): RoomRequest => ({
  kind: 'trip',
  passenger: { u_id, name: 'Maria', device_token: 'passenger-token' },
  trip_id,
});
const SUPPORT: RoomRequest = { kind: 'support' };

describe('matchingRoomKey', () => {
  // Each row holds the case name, the stored entries, the request, the driver's id and the
  // expected key, with null for no match. The rejected trip rows differ from a matching room in
  // one respect each: trip 98 instead of 99, passenger 13 instead of 12, driver 8 instead of 7, or
  // no trip at all. Entry order matters where two rooms match, since the first one wins.
  it.each<[string, DbEntry[], RoomRequest, unknown, string | null]>([
    [
      'the driver made it',
      [['a', { send_uid: 7, recv_uid: 12, trip_id: 99 }]],
      trip(12, 99),
      DRIVER,
      'a',
    ],
    [
      'the passenger made it',
      [['a', { send_uid: 12, recv_uid: 7, trip_id: 99 }]],
      trip(12, 99),
      DRIVER,
      'a',
    ],
    [
      'ids held as text',
      [['a', { send_uid: '7', recv_uid: '12', trip_id: '99' }]],
      trip(12, 99),
      DRIVER,
      'a',
    ],
    [
      'the driver id as text',
      [['a', { send_uid: 7, recv_uid: 12, trip_id: 99 }]],
      trip('12', '99'),
      '7',
      'a',
    ],
    [
      'the oldest of two',
      [
        ['a', { send_uid: 12, recv_uid: 7, trip_id: 99 }],
        ['b', { send_uid: 7, recv_uid: 12, trip_id: 99 }],
      ],
      trip(12, 99),
      DRIVER,
      'a',
    ],
    [
      'a later trip with the same passenger',
      [['a', { send_uid: 7, recv_uid: 12, trip_id: 98 }]],
      trip(12, 99),
      DRIVER,
      null,
    ],
    [
      'another passenger',
      [['a', { send_uid: 7, recv_uid: 13, trip_id: 99 }]],
      trip(12, 99),
      DRIVER,
      null,
    ],
    [
      'another driver',
      [['a', { send_uid: 8, recv_uid: 12, trip_id: 99 }]],
      trip(12, 99),
      DRIVER,
      null,
    ],
    ['a room without a trip', [['a', { send_uid: 7, recv_uid: 12 }]], trip(12, 99), DRIVER, null],
    ['no rooms', [], trip(12, 99), DRIVER, null],
    [
      'a value that is no room',
      [
        ['a', 'broken'],
        ['b', { send_uid: 7, recv_uid: 12, trip_id: 99 }],
      ],
      trip(12, 99),
      DRIVER,
      'b',
    ],
    ['the support room', [['s', { send_uid: 7, recv_uid: 0 }]], SUPPORT, DRIVER, 's'],
    [
      'the support room with id "0"',
      [['s', { send_uid: '7', recv_uid: '0' }]],
      SUPPORT,
      DRIVER,
      's',
    ],
    [
      'support past a trip room',
      [
        ['a', { send_uid: 7, recv_uid: 12, trip_id: 99 }],
        ['s', { send_uid: 7, recv_uid: 0 }],
      ],
      SUPPORT,
      DRIVER,
      's',
    ],
    ["another driver's support room", [['s', { send_uid: 8, recv_uid: 0 }]], SUPPORT, DRIVER, null],
    ['no driver', [['s', { send_uid: 7, recv_uid: 0 }]], SUPPORT, undefined, null],
  ])('%s', (_case, entries, request, driverId, key) => {
    expect(matchingRoomKey(entries, request, driverId)).toBe(key);
  });
});

describe('newRoomRecord', () => {
  const driver = { u_id: 7, name: 'Ivan', device_token: 'driver-token', dp: 'https://x/dp.png' };

  // A trip record has no summary fields and a support record has no trip_id. The trip row also
  // shows that the passenger id stays the text '12'.
  it.each<[string, RoomRequest, object]>([
    ['trip', trip('12', 99), { send_uid: 7, recv_uid: '12', created_at: 1000, trip_id: 99 }],
    [
      'support',
      SUPPORT,
      {
        send_uid: 7,
        recv_uid: 0,
        created_at: 1000,
        who_send: 7,
        content: '',
        device_token: 'driver-token',
        sender_dp: 'https://x/dp.png',
        name: 'Ivan',
        is_read: 'no',
      },
    ],
  ])('a %s room has the fields of its kind only', (_kind, request, record) => {
    // The strict comparison also rejects a key that is present with the value undefined, which
    // toEqual would let through.
    expect(newRoomRecord(request, driver, 1000)).toStrictEqual(record);
  });
});
