/*
 * Runs the room lookup against a database double and checks what the driver ends up with: one
 * opened chat or one alert, and no subscription left behind. The first group uses the shared fake
 * services, where a write leads to a further delivery. The nested group replaces the database with
 * scripted clients, so that deliveries can be placed at awkward moments: during a write, after the
 * end, or inside the subscribe call itself. Awaiting the run means waiting for the lookup to end,
 * not merely for the subscription to start.
 */
import type { AppNavigation } from '../../app/routes';
import { readSettings } from '../../config/settings';
import { createFakeServices } from '../../platform/fakeServices';
import type { DbEntry, RealtimeDbPort } from '../../platform/realtimeDb';
import type { Services } from '../../platform/services';
import type { RootState } from '../../store/rootReducer';
import { testTable } from '../../testing/textTable';
import { findOrCreateRoom, type RoomRequest } from './findOrCreateRoom';

const DRIVER = { u_id: 7, name: 'Ivan', device_token: 'driver-token', dp: 'https://x/dp.png' };
/**
 * The passenger id is text while most stored rooms below hold the number 12, so these tests also
 * depend on ids being compared across both forms.
 */
const TRIP: RoomRequest = {
  kind: 'trip',
  passenger: { u_id: '12', name: 'Maria', device_token: 'passenger-token' },
  trip_id: 99,
};
const SUPPORT: RoomRequest = { kind: 'support' };

/**
 * The parameters the trip chat is opened with; only the message path depends on which room was
 * found or created.
 */
const chatParams = (key: string) => ({
  messagekey: `messages/${key}`,
  receiverid: '12',
  dname: 'Maria',
  screen: 'driver',
  devicetoken: 'passenger-token',
});

/**
 * Calls the thunk directly with a dispatch mock, a fixed state and the services, so no store is
 * needed. Passing null gives a signed-out state: the default driver is used only when the argument
 * is left out.
 */
function lookup(services: Services, driver: object | null = DRIVER) {
  const navigation = { navigate: jest.fn() };
  const state = {
    auth: { user: driver, translation: testTable(), selectedLanguages: 'English', trip_id: 0 },
  } as unknown as RootState;
  const run = (room: RoomRequest) =>
    findOrCreateRoom(room, navigation as unknown as AppNavigation)(jest.fn(), () => state, {
      services,
      settings: readSettings({}, 'http://backend.test'),
    });
  return { navigation, run };
}

function withDb(realtimeDb: RealtimeDbPort) {
  return createFakeServices({ realtimeDb });
}

describe('findOrCreateRoom', () => {
  it('opens the trip chat of the room it finds and stops listening', async () => {
    const services = createFakeServices();
    // The passenger is the sender here, so the room is found only if the parties are matched in
    // either order.
    services.realtimeDb.set('rooms/-A', { send_uid: 12, recv_uid: 7, created_at: 1, trip_id: 99 });
    const { navigation, run } = lookup(services);
    await run(TRIP);
    expect(navigation.navigate.mock.calls).toEqual([['chatting', chatParams('-A')]]);
    expect(services.realtimeDb.subscriberCount('rooms')).toBe(0);
    // The key list shows that finding a room did not also write a new one.
    expect(Object.keys(services.realtimeDb.valueAt('rooms') as object)).toEqual(['-A']);
  });

  it('opens the support chat with the desk as party 0', async () => {
    const services = createFakeServices();
    services.realtimeDb.set('rooms/-S', { send_uid: '7', recv_uid: 0, created_at: 1 });
    const { navigation, run } = lookup(services);
    await run(SUPPORT);
    expect(navigation.navigate.mock.calls).toEqual([
      [
        'Support',
        {
          dname: 'Support',
          messagekey: 'messages/-S',
          receiverid: '0',
          roomkey: 'rooms/-S',
          screen: 'support',
        },
      ],
    ]);
  });

  it('creates a missing room once and opens it on the next delivery', async () => {
    const services = createFakeServices();
    const { navigation, run } = lookup(services);
    // No room exists, so the first delivery starts a write. The promise settles only when a later
    // delivery contains the new room, which means the chat is opened from the delivered entry and
    // not from the result of the write.
    await run(TRIP);
    const rooms = Object.entries(services.realtimeDb.valueAt('rooms') as object);
    expect(rooms).toHaveLength(1);
    const [key, room] = rooms[0];
    // The id '12' is stored as the request gave it, without conversion to a number. The time comes
    // from the clock, so only its type can be checked.
    expect(room).toEqual({
      send_uid: 7,
      recv_uid: '12',
      created_at: expect.any(Number),
      trip_id: 99,
    });
    expect(navigation.navigate.mock.calls).toEqual([['chatting', chatParams(key)]]);
    expect(services.realtimeDb.subscriberCount('rooms')).toBe(0);
  });

  it('does not open the chat again when a matching room is made elsewhere later', async () => {
    const services = createFakeServices();
    services.realtimeDb.set('rooms/-A', { send_uid: 7, recv_uid: 12, created_at: 1, trip_id: 99 });
    const { navigation, run } = lookup(services);
    await run(TRIP);
    services.realtimeDb.set('rooms/-B', { send_uid: 12, recv_uid: 7, created_at: 2, trip_id: 99 });
    // Gives a delivery queued as a microtask the chance to arrive before the count is checked.
    await Promise.resolve();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  // The two kinds report differently: a trip failure has a translated title, the error as its
  // message and a button, while a support failure puts the error text in the title.
  it.each<[string, RoomRequest, object]>([
    [
      'trip',
      TRIP,
      { title: 'en 359', message: 'Permission denied', buttons: [{ text: 'en 185' }] },
    ],
    ['support', SUPPORT, { title: 'Permission denied', message: undefined }],
  ])('shows a failed %s room creation and opens nothing', async (_kind, room, alert) => {
    const services = createFakeServices();
    // The failure has to be armed before the run, since the empty first delivery is what triggers
    // the write.
    services.realtimeDb.failNextWrite(new Error('Permission denied'));
    const { navigation, run } = lookup(services);
    await run(room);
    expect(services.alerts.shown).toEqual([expect.objectContaining(alert)]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(services.realtimeDb.valueAt('rooms')).toBeUndefined();
    expect(services.realtimeDb.subscriberCount('rooms')).toBe(0);
  });

  it('ends with the alert when the rooms cannot be read', async () => {
    const services = createFakeServices();
    const { navigation, run } = lookup(services);
    // Not awaited yet: the thunk subscribes synchronously, so the cancellation on the next line
    // already finds a subscription to refuse. Awaiting first would let the lookup end normally.
    const done = run(TRIP);
    services.realtimeDb.cancelSubscriptions('rooms', new Error('Permission denied'));
    await done;
    expect(services.alerts.shown).toEqual([
      expect.objectContaining({ title: 'en 359', message: 'Permission denied' }),
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A refused read must not be taken for an empty list of rooms, which would have created one.
    expect(services.realtimeDb.valueAt('rooms')).toBeUndefined();
  });

  it('without a signed-in driver says so and reads nothing', async () => {
    const services = createFakeServices();
    const { navigation, run } = lookup(services, null);
    await run(SUPPORT);
    expect(services.alerts.shown).toHaveLength(1);
    expect(services.realtimeDb.subscriberCount('rooms')).toBe(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  describe('with a client that delivers at its own pace', () => {
    // A database double whose deliveries and write completion are triggered by the test. It keeps
    // the callback received by subscribe and the resolver of the pending push, and runs them on
    // request.
    function scriptedDb() {
      let deliver: (entries: DbEntry[]) => void = () => undefined;
      let finishPush: (key: string) => void = () => undefined;
      const unsubscribe = jest.fn();
      const db = {
        subscribe: jest.fn((_path: string, onValue: (entries: DbEntry[]) => void) => {
          deliver = onValue;
          return unsubscribe;
        }),
        push: jest.fn(
          () =>
            new Promise<string>((resolve) => {
              // The push stays pending until the test resolves it, which holds open the period in
              // which a second write could slip in.
              finishPush = resolve;
            }),
        ),
        update: jest.fn(async () => undefined),
      };
      return {
        db,
        unsubscribe,
        // Wrapped in a function so that the variable is read at call time. Returning the variable
        // itself would hand out the initial function that does nothing, because subscribe has not
        // replaced it yet.
        deliver: (entries: DbEntry[]) => deliver(entries),
        finishPush: (key: string) => finishPush(key),
      };
    }
    const room = (trip_id: number): DbEntry[1] => ({ send_uid: 7, recv_uid: 12, trip_id });

    // The empty delivery starts the write. The two that follow hold only trip 50, one before and
    // one after the write completes, and neither may push again. The last one brings -N with trip
    // 99, which matches and ends the lookup.
    it('writes one room however many deliveries come while it is being written', async () => {
      const script = scriptedDb();
      const { navigation, run } = lookup(withDb(script.db));
      const done = run(TRIP);
      script.deliver([]);
      script.deliver([['-X', room(50)]]);
      script.finishPush('-N');
      await Promise.resolve();
      script.deliver([['-X', room(50)]]);
      expect(script.db.push).toHaveBeenCalledTimes(1);
      script.deliver([
        ['-X', room(50)],
        ['-N', room(99)],
      ]);
      await done;
      expect(navigation.navigate.mock.calls).toEqual([['chatting', chatParams('-N')]]);
    });

    it('opens the chat once when deliveries keep coming before the cancellation lands', async () => {
      const script = scriptedDb();
      const { navigation, run } = lookup(withDb(script.db));
      const done = run(TRIP);
      script.deliver([['-A', room(99)]]);
      // The first delivery has already ended the lookup, so this one must be ignored even though
      // it holds a matching room.
      script.deliver([['-A', room(99)]]);
      await done;
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(script.unsubscribe).toHaveBeenCalledTimes(1);
    });

    it('cancels a subscription that delivered before it was handed back', async () => {
      const unsubscribe = jest.fn();
      const db = {
        subscribe: jest.fn((_path: string, onValue: (entries: DbEntry[]) => void) => {
          // Delivers before subscribe has returned, when the lookup has no cancel function to call
          // yet. It therefore has to cancel after subscribe returns, and the second delivery must
          // not open the chat again in the meantime.
          onValue([['-A', room(99)]]);
          onValue([['-A', room(99)]]);
          return unsubscribe;
        }),
        push: jest.fn(),
        update: jest.fn(),
      };
      const { navigation, run } = lookup(withDb(db));
      await run(TRIP);
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      expect(unsubscribe).toHaveBeenCalledTimes(1);
    });
  });
});
