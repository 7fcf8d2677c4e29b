/*
 * Answers the driver app's three trip lists: requests, full history and the ride under way. Each
 * route hands a callback to `forDriver`, which reads the form, finds the driver and runs the
 * callback inside one database transaction. The rows it picks become app records through
 * `tripRecord`.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { PartOptions, ServerContext } from '../../context';
import { success, type Answer } from '../answers';
import type { DriverRow } from '../drivers';
import { readForm } from '../readForm';
import { requestOrigin } from '../uploads';
import { idField, refuse } from './tripForm';
import { tripRecord } from './tripRecord';
import { expireOverdue, tripStatements, type TripStatements } from './tripStore';

// The ride view shows the first; the rest give it context when nothing is on offer.
const REQUESTED_LIST_LENGTH = 10;
const WHOLE_HISTORY = -1;

/** Runs `read` for the driver the form names, after expiring what is overdue. */
async function forDriver(
  context: ServerContext,
  request: FastifyRequest,
  read: (driver: DriverRow, statements: TripStatements, origin: string) => Answer,
): Promise<Answer> {
  const { db } = context;
  // The form is awaited before the transaction opens, because the transaction's callback is
  // synchronous and cannot wait for the request.
  const form = await readForm(request);
  const origin = requestOrigin(request);
  const statements = tripStatements(db);
  const uId = idField(form, 'u_id', 'tripDriverUnknown');
  return db.transaction(() => {
    const driver = statements.driver.get(uId);
    if (!driver) throw refuse('tripDriverUnknown');
    // Must run before `read`, so that the queries there see overdue requests already expired.
    expireOverdue(db, context.now());
    return read(driver, statements, origin);
  })();
}

export const tripListRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  app.post('/get_my_requested_trip', async (request) =>
    forDriver(context, request, (driver, statements, origin) => {
      const open = statements.openOf.get(driver.u_id);
      const recent = statements.ofDriver.all(driver.u_id, REQUESTED_LIST_LENGTH);
      // The open trip goes first and is filtered out of the recent ones, so it is not listed
      // twice. If it is older than the ten recent trips, the joined list has 11 entries, which the
      // slice below cuts back to ten.
      const trips = open
        ? [open, ...recent.filter((trip) => trip.trip_id !== open.trip_id)]
        : recent;
      return success({
        data: trips
          .slice(0, REQUESTED_LIST_LENGTH)
          .map((trip) => tripRecord(context, trip, 'offer', origin)),
      });
    }),
  );

  app.post('/trip_history_driver', async (request) =>
    forDriver(context, request, (driver, statements, origin) =>
      success({
        data: statements.ofDriver
          .all(driver.u_id, WHOLE_HISTORY)
          .map((trip) => tripRecord(context, trip, 'history', origin)),
      }),
    ),
  );

  // Its caller reads the first trip without looking, so no trip is a refusal, not an empty list.
  app.post('/ongoing_trip', async (request) =>
    forDriver(context, request, (driver, statements, origin) => {
      const trips = statements.underWayOf.all(driver.u_id);
      if (trips.length === 0) throw refuse('tripNoneUnderWay', driver.language);
      // The 'history' form makes `time` the clock time of the request, not a countdown.
      return success({ data: trips.map((trip) => tripRecord(context, trip, 'history', origin)) });
    }),
  );
};
