/*
 * Lets the console offer rides to drivers, move trips to another status, list trips and positions,
 * and queue notices. Local checkers first turn loose request values into numbers and places,
 * answering 400 when they cannot. The trip functions that may refuse then run inside asConsole,
 * which turns a refusal into a 404 or 409. Trips are sent back as consoleTripRecord builds them,
 * using the request's origin.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions, ServerContext } from '../../context';
import { backendMessage } from '../../texts/backendMessages';
import { positionRecord, queueDriverNotice } from '../../backend/trips/driverNotices';
import type { Place } from '../../backend/trips/places';
import { createRideRequest, type RideRequestOptions } from '../../backend/trips/rideRequests';
import { isRideStatus } from '../../backend/trips/rideStatus';
import { moveTrip } from '../../backend/trips/tripLifecycle';
import { consoleTripRecord } from '../../backend/trips/tripRecord';
import { TripRefused, type TripRefusal } from '../../backend/trips/tripRefused';
import { expireOverdue, tripStatements } from '../../backend/trips/tripStore';
import { requestOrigin } from '../../backend/uploads';
import { bodyOrEmpty } from '../consoleBody';
import { ConsoleError } from '../consoleError';

/**
 * Refusals that mean something does not exist, answered with 404. A reason not listed here becomes
 * a 409, so a new "unknown" kind of refusal has to be added to this list.
 */
const MISSING: readonly TripRefusal[] = [
  'tripDriverUnknown',
  'tripNotFound',
  'tripPassengerUnknown',
];
const MAX_ANSWER_SECONDS = 3600;
const MAX_TEXT = 500;

/**
 * Hands the error back for the caller to throw; one that is not a TripRefused comes back unchanged
 * and keeps its own status.
 */
function consoleRefusal(error: unknown): unknown {
  if (!(error instanceof TripRefused)) return error;
  return new ConsoleError(MISSING.includes(error.reason) ? 404 : 409, backendMessage(error.reason));
}

/** Runs `act`, turning the trip rules' refusals into the console's HTTP errors. */
function asConsole<T>(act: () => T): T {
  // The callback must do its work synchronously: a promise it returned would leave this block
  // before rejecting, and its refusal would not be translated.
  try {
    return act();
  } catch (error) {
    throw consoleRefusal(error);
  }
}

function wholeNumber(value: unknown, what: string, max = Number.MAX_SAFE_INTEGER): number {
  // Ids in paths and queries are text, while body fields may be real numbers. "12" becomes 12;
  // "-3" and "1.5" stay text and fail the type test below, and "0" fails the lower bound.
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 1 || number > max) {
    throw new ConsoleError(400, `${what} must be a whole number from 1 to ${max}.`);
  }
  return number;
}

function degrees(value: unknown, what: string, limit: number): number {
  // Blank text is left as text and so refused, because Number(' ') would turn it into 0 degrees.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isFinite(number) || Math.abs(number) > limit) {
    throw new ConsoleError(400, `${what} must be a number of degrees within ±${limit}.`);
  }
  return number;
}

function place(value: unknown, what: string): Place | undefined {
  // Null counts as no place, just as a field left out does.
  if (value === undefined || value === null) return undefined;
  // A value that is no object is read as an empty one, so it fails at the address check with a
  // clear message.
  const { lat, long, address } = bodyOrEmpty(value);
  if (typeof address !== 'string' || address.trim() === '' || address.length > MAX_TEXT) {
    throw new ConsoleError(400, `The ${what} needs an address of 1 to ${MAX_TEXT} characters.`);
  }
  return {
    lat: degrees(lat, `The ${what}'s lat`, 90),
    long: degrees(long, `The ${what}'s long`, 180),
    address: address.trim(),
  };
}

function rideRequestOptions(body: unknown): RideRequestOptions {
  const { passenger_id, time, pickup, destination } = bodyOrEmpty(body);
  // A field left out adds no key to the options. A pickup or destination sent as null does add its
  // key, with the value undefined.
  return {
    ...(passenger_id !== undefined && { passengerId: wholeNumber(passenger_id, 'passenger_id') }),
    ...(time !== undefined && { seconds: wholeNumber(time, 'time', MAX_ANSWER_SECONDS) }),
    ...(pickup !== undefined && { pickup: place(pickup, 'pick-up') }),
    ...(destination !== undefined && { destination: place(destination, 'destination') }),
  };
}

function listTrips(context: ServerContext, driver: unknown, origin: string) {
  const statements = tripStatements(context.db);
  // Expiring, reading and building the records share one transaction, so the list shows a single
  // consistent state. The call at the end runs the function that transaction() returns.
  return context.db.transaction(() => {
    expireOverdue(context.db, context.now());
    // An empty driver, as in "?driver=", lists all trips just like a missing one; other values
    // must be a whole number from 1.
    const rows =
      driver === undefined || driver === ''
        ? statements.all.all()
        : statements.ofDriver.all(wholeNumber(driver, 'driver'), -1);
    return rows.map((row) => consoleTripRecord(context, row, origin));
  })();
}

type WithId = { Params: { uId: string } };

export const tripConsole: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  app.post<WithId>('/drivers/:uId/ride-requests', async (request) => {
    const driverId = wholeNumber(request.params.uId, 'The driver id');
    // Parsed outside asConsole and before the request is created, so a bad field stops the call
    // with a 400 and nothing is offered.
    const options = rideRequestOptions(request.body);
    const { trip, delivered } = asConsole(() => createRideRequest(context, driverId, options));
    return { trip: consoleTripRecord(context, trip, requestOrigin(request)), delivered };
  });

  app.get<{ Querystring: { driver?: string } }>('/trips', async (request) => ({
    trips: listTrips(context, request.query.driver, requestOrigin(request)),
  }));

  app.post<{ Params: { tripId: string } }>('/trips/:tripId/status', async (request) => {
    const tripId = wholeNumber(request.params.tripId, 'The trip id');
    const { status } = bodyOrEmpty(request.body);
    // The status must be text that isRideStatus knows; whether the trip may move there is left to
    // moveTrip, whose refusal becomes a 404 or 409.
    if (typeof status !== 'string' || !isRideStatus(status)) {
      throw new ConsoleError(400, `"${String(status)}" is not a trip status.`);
    }
    const row = asConsole(() => moveTrip(context, tripId, status, { by: 'service' }));
    return { trip: consoleTripRecord(context, row, requestOrigin(request)) };
  });

  app.post<WithId>('/drivers/:uId/notices', async (request) => {
    const driverId = wholeNumber(request.params.uId, 'The driver id');
    const { message } = bodyOrEmpty(request.body);
    // The length is measured before trimming, so 500 letters with a space after them are refused,
    // though the trimmed text would fit.
    if (typeof message !== 'string' || message.trim() === '' || message.length > MAX_TEXT) {
      throw new ConsoleError(400, `The notice needs a message of 1 to ${MAX_TEXT} characters.`);
    }
    return { notice: asConsole(() => queueDriverNotice(context, driverId, message.trim())) };
  });

  app.get('/positions', async () => ({
    positions: tripStatements(context.db).positions.all().map(positionRecord),
  }));
};
