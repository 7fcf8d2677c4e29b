/*
 * Lists chat rooms, opens them, and writes messages into them as the passenger or the support
 * desk. Opening a room starts from the request body and checks it against drivers and trips to
 * build a RoomQuery; posting starts from the stored room and works out which party is the driver.
 * Rooms and messages live in the realtime store, while drivers, passengers and trips are read from
 * the database. A message is stored first and the push to the driver follows, so an undelivered
 * push does not undo the message.
 */
import type { FastifyPluginAsync } from 'fastify';
import { findDriverById, type DriverRow } from '../../backend/drivers';
import { findPassengerById } from '../../backend/passengers';
import { expireOverdue, tripStatements, type TripRow } from '../../backend/trips/tripStore';
import type { PartOptions, ServerContext } from '../../context';
import type { PushNotice } from '../../push/delivery';
import {
  findOrCreateRoom,
  isRoomRecord,
  messagePath,
  roomPath,
  ROOMS,
  sameParty,
  SUPPORT_ID,
  writeSupportAnswer,
  type MessageRecord,
  type PartyId,
  type RoomQuery,
} from '../../rtdb/chatLayout';
import { entriesOf, type TreeValue } from '../../rtdb/store';
import { parsePath, RealtimeDataError } from '../../rtdb/tree';
import { bodyOf, optionalText, type Body } from '../consoleBody';
import { ConsoleError } from '../consoleError';

const MAX_TEXT_CHARS = 4000;
const DIGITS = /^\d+$/;

/** A party id as the records keep it: a whole number, or its decimal text. */
function partyId(value: unknown, field: string): PartyId {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  // The form sent is kept, so "7" stays text. At most 15 digits keeps the text below the largest
  // safe integer, which makes a later Number(id) exact.
  if (typeof value === 'string' && DIGITS.test(value) && value.length <= 15) return value;
  throw new ConsoleError(400, `${field} must be a whole number or its digits.`);
}

/** A party id read from a stored room; a room that holds something else cannot be written to. */
function roomParty(value: TreeValue | undefined, role: string): PartyId {
  // Testing the text form refuses stored numbers such as -1 or 1.5. The failure is a 409 because
  // the stored room, not the request, is what cannot be used.
  if ((typeof value === 'number' || typeof value === 'string') && DIGITS.test(String(value))) {
    return value;
  }
  throw new ConsoleError(409, `This room names no ${role} by id.`);
}

function driverFor(context: ServerContext, id: PartyId): DriverRow | undefined {
  // Party ids may be text while the driver lookup takes a number, hence the conversion.
  return findDriverById(context.db, Number(id));
}

function requireDriver(context: ServerContext, id: PartyId): DriverRow {
  const driver = driverFor(context, id);
  if (!driver) throw new ConsoleError(404, `There is no driver with u_id ${id}.`);
  return driver;
}

function tripById(context: ServerContext, id: unknown): TripRow | undefined {
  // An id that is not plain digits gives undefined and no error, because callers treat it like a
  // trip this server does not hold. That matters for trip_id values read from stored rooms, which
  // may have any shape.
  const digits = typeof id === 'number' ? String(id) : id;
  if (typeof digits !== 'string' || !DIGITS.test(digits)) return undefined;
  return tripStatements(context.db).trip.get(Number(digits));
}

/** The driver's request on offer or ride under way, the trip whose chat the app would open. */
function currentTrip(context: ServerContext, driverId: number): TripRow | undefined {
  // Overdue requests are expired first; otherwise one whose time has run out could still be found
  // as the driver's open trip.
  expireOverdue(context.db, context.now());
  return tripStatements(context.db).openOf.get(driverId);
}

/**
 * A trip room's trip and passenger: as named, else from the driver's current trip. A trip of
 * this server must be the driver's and keep its own passenger, or the app would never find it.
 */
function tripRoomQuery(body: Body, context: ServerContext, driver: DriverRow): RoomQuery {
  // A named trip is looked up even if the driver has another one open; the current trip serves
  // only when trip_id is left out.
  const namedTrip = body.trip_id === undefined ? undefined : partyId(body.trip_id, 'trip_id');
  const trip =
    namedTrip === undefined ? currentTrip(context, driver.u_id) : tripById(context, namedTrip);
  if (trip && trip.driver_id !== driver.u_id) {
    throw new ConsoleError(409, `Trip ${trip.trip_id} is not a trip of driver ${driver.u_id}.`);
  }
  // A named id stands even when no such trip is stored. With trip_id 900 unknown here and
  // passenger_id 4, the query carries 900 and 4; if trip 900 is stored for passenger 5, the same
  // body ends in a 409.
  const tripId = namedTrip ?? trip?.trip_id;
  if (tripId === undefined) {
    throw new ConsoleError(
      409,
      `Driver ${driver.u_id} has no trip on offer or under way; name a trip_id.`,
    );
  }
  const namedPassenger =
    body.passenger_id === undefined ? undefined : partyId(body.passenger_id, 'passenger_id');
  if (trip && namedPassenger !== undefined && !sameParty(namedPassenger, trip.passenger_id)) {
    throw new ConsoleError(409, `The passenger of trip ${trip.trip_id} is ${trip.passenger_id}.`);
  }
  const passengerId = namedPassenger ?? trip?.passenger_id;
  if (passengerId === undefined) {
    // Reached only with a named trip that is not stored, since a stored trip supplies its own
    // passenger.
    throw new ConsoleError(400, 'passenger_id is needed for a trip this server does not hold.');
  }
  return { kind: 'trip', driverId: driver.u_id, passengerId, tripId };
}

function roomQuery(context: ServerContext, body: Body): { query: RoomQuery; driver: DriverRow } {
  const driver = requireDriver(context, partyId(body.driver_id, 'driver_id'));
  if (body.kind === 'support') return { query: { kind: 'support', driverId: driver.u_id }, driver };
  if (body.kind !== 'trip') throw new ConsoleError(400, 'kind must be "trip" or "support".');
  return { query: tripRoomQuery(body, context, driver), driver };
}

/**
 * A room key must be exactly one path segment, so that a key containing separators cannot address
 * another depth of the tree. A key the parser refuses ends in the same 400 as one with several
 * segments.
 */
function validKey(key: string): string {
  try {
    if (parsePath(key).length === 1) return key;
  } catch (error) {
    if (!(error instanceof RealtimeDataError)) throw error;
  }
  throw new ConsoleError(400, `"${key}" is not a room key.`);
}

/**
 * Which party of a trip room drives (0 the sender, 1 the receiver): the one named, else its
 * trip's driver, else a known driver. Sides, not ids, because driver and passenger ids come from
 * two tables and may be the same number.
 */
function tripDriverSide(
  context: ServerContext,
  parties: readonly [TreeValue | undefined, TreeValue | undefined],
  tripId: TreeValue | undefined,
  named: unknown,
): 0 | 1 {
  // The sender is compared first, so a room whose two ids are the same number yields side 0.
  const sideOf = (id: unknown) =>
    sameParty(parties[0], id) ? 0 : sameParty(parties[1], id) ? 1 : null;
  if (named !== undefined) {
    const id = partyId(named, 'driver_id');
    const side = sideOf(id);
    // A named driver who is in neither seat is refused outright; the trip and the driver table are
    // not consulted as a fallback.
    if (side === null) throw new ConsoleError(409, `Driver ${id} is not a party of this room.`);
    return side;
  }
  // The stored trip is the firmer source, but it decides only if its driver really is one of the
  // two parties; otherwise the search goes on.
  const trip = tripById(context, tripId);
  const tripSide = trip ? sideOf(trip.driver_id) : null;
  if (tripSide !== null) return tripSide;
  // The last resort tries the sender before the receiver, so if both ids belong to drivers, the
  // sender is taken. Naming driver_id settles such a room when the two ids differ.
  for (const side of [0, 1] as const) {
    const party = parties[side];
    if ((typeof party === 'number' || typeof party === 'string') && DIGITS.test(String(party))) {
      if (driverFor(context, party)) return side;
    }
  }
  throw new ConsoleError(409, 'No party of this room is a known driver.');
}

const NOTICE_LOOK = { title: 'Movanta', android: { sound: 'default', channel_id: 'my_channel32' } };

function notify(
  context: ServerContext,
  driverId: PartyId,
  text: string,
  data: Record<string, string>,
) {
  const driver = driverFor(context, driverId);
  // An unknown driver or one without a device token is reported as not notified. This must not
  // throw, because the message is already stored when this runs.
  if (!driver || driver.device_token === '') return false;
  const notice: PushNotice = { notification: { ...NOTICE_LOOK, body: text }, data };
  return context.push.send(driver.device_token, notice);
}

/** Chat as the passenger and as the support desk, over the app's own room layout. */
export const chatConsole: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const store = context.rtdb;

  app.get('/rooms', async () => ({
    rooms: entriesOf(store.get(ROOMS)).map(([key, room]) => ({
      key,
      room,
      messages: entriesOf(store.get(messagePath(key))),
    })),
  }));

  app.post('/rooms', async (request) => {
    const { query, driver } = roomQuery(context, bodyOf(request.body));
    // The room's time is passed in milliseconds since the epoch, the same unit as created_at on
    // messages below.
    return { key: findOrCreateRoom(store, query, driver, context.now().getTime()).key };
  });

  app.post<{ Params: { key: string } }>('/rooms/:key/messages', async (request) => {
    const body = bodyOf(request.body);
    const roomKey = validKey(request.params.key);
    const room = store.get(roomPath(roomKey));
    // Posting does not create rooms: the key must already hold a room record, made through the
    // route above or by other users of the store.
    if (!isRoomRecord(room)) throw new ConsoleError(404, `There is no room ${roomKey}.`);
    const text = body.text;
    if (typeof text !== 'string' || text === '' || text.length > MAX_TEXT_CHARS) {
      throw new ConsoleError(400, `text must be a text of 1 to ${MAX_TEXT_CHARS} characters.`);
    }
    const parties = [room.send_uid, room.recv_uid] as const;
    // Either seat may hold the desk, so both are tested; the result decides which of the two roles
    // may write here.
    const supportRoom = parties.some((party) => sameParty(party, SUPPORT_ID));
    const createdAt = context.now().getTime();

    if (body.as === 'support') {
      if (!supportRoom) throw new ConsoleError(409, 'The desk answers in support rooms only.');
      // The driver is whichever party is not the desk. If both seats hold the desk's id, find
      // gives undefined and roomParty answers with a 409.
      const driverId = roomParty(
        parties.find((party) => !sameParty(party, SUPPORT_ID)),
        'driver',
      );
      const key = writeSupportAnswer(store, roomKey, driverId, text, createdAt);
      const notified = notify(context, driverId, text, {
        scree_name: 'support',
        messagekey: messagePath(roomKey),
        receiverid: String(SUPPORT_ID),
        roomkey: roomPath(roomKey),
        screen: 'support',
        dname: 'Support',
      });
      return { key, notified };
    }

    if (body.as !== 'passenger')
      throw new ConsoleError(400, 'as must be "passenger" or "support".');
    if (supportRoom) throw new ConsoleError(409, 'A passenger writes in trip rooms only.');
    // From here on the code works with seats: if side is 1, parties[1] is the driver and 1 - side
    // picks parties[0] as the passenger.
    const side = tripDriverSide(context, parties, room.trip_id, body.driver_id);
    const driverId = roomParty(parties[side], 'driver');
    const passengerId = roomParty(parties[1 - side], 'passenger');
    const passenger = findPassengerById(context.db, Number(passengerId));
    // A name in the request wins over the stored one, and "Passenger" is used when neither exists.
    // Because ?? skips only null and undefined, an empty name that was sent is kept.
    const name = optionalText(body, 'name', MAX_TEXT_CHARS) ?? passenger?.name ?? 'Passenger';
    // Where the driver's replies go: the passenger's phone, when one is known.
    const deviceToken =
      optionalText(body, 'device_token', MAX_TEXT_CHARS) ?? (passenger?.device_token || undefined);
    // Sender and receiver follow the roles worked out above, not the order of the room record,
    // since the driver may hold either seat there.
    const message: MessageRecord = {
      send_uid: passengerId,
      recv_uid: driverId,
      content: text,
      created_at: createdAt,
    };
    const key = store.push(messagePath(roomKey), message);
    // Push data holds texts only, so the numeric id is converted, and devicetokennew is left out
    // entirely when no token is known.
    const notified = notify(context, driverId, text, {
      scree_name: 'chatting',
      messagekey: messagePath(roomKey),
      receiverid: String(passengerId),
      screen: 'passenger',
      dname: name,
      ...(deviceToken === undefined ? {} : { devicetokennew: deviceToken }),
    });
    return { key, notified };
  });

  app.get<{ Querystring: { path?: string } }>('/tree', async (request) => {
    try {
      return { value: store.get(request.query.path ?? '') };
    } catch (error) {
      // A path the tree refuses is the caller's mistake and becomes a 400 with the store's own
      // message; other errors pass through unchanged.
      if (error instanceof RealtimeDataError) throw new ConsoleError(400, error.message);
      throw error;
    }
  });
};
