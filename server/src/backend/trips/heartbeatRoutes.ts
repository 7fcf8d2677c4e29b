/*
 * Receives the two position reports of the app. The duty report also stores the push token and
 * language, then answers the first thing that applies: a bar, a waiting notice, a trip under way,
 * a trip awaiting its rating, or just the record. The location report stores a position for a
 * named trip and answers no state. Both write the same position row, so the second has to carry
 * over what the first one put there.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions, ServerContext } from '../../context';
import { DEFAULT_LANGUAGE, isLanguage } from '../../texts/languages';
import { success, type Answer } from '../answers';
import { driverRecord, PRIVILEGE, type DriverRecord } from '../drivers';
import { readForm } from '../readForm';
import { requestOrigin } from '../uploads';
import { RIDE_STATUS } from './rideStatus';
import { coordinateField, idField, optionalTripId, refuse } from './tripForm';
import { tripRecord } from './tripRecord';
import { expireOverdue, tripStatements } from './tripStore';

type Form = ReadonlyMap<string, string>;

/** `status` 2 carries a notice of the service for the driver in `message`. */
type DutyAnswer =
  Answer | { status: 2; message: string; userdata: DriverRecord; data: DriverRecord };

/** The duty report: keeps the position and the push token, and tells the app where the trip stands. */
function dutyReport(context: ServerContext, form: Form, origin: string): DutyAnswer {
  const { db } = context;
  const statements = tripStatements(db);
  // An absent language is stored as an empty text, while the answers fall back to the default
  // language.
  const language = form.get('selectedLanguages') ?? '';
  if (language !== '' && !isLanguage(language)) throw refuse('tripLanguageInvalid');
  const answerLanguage = language || DEFAULT_LANGUAGE;
  const uId = idField(form, 'u_id', 'tripDriverUnknown', answerLanguage);
  const lat = coordinateField(form, 'lat', 90, answerLanguage);
  const long = coordinateField(form, 'long', 180, answerLanguage);
  const reportedTripId = optionalTripId(form, answerLanguage);
  const token = form.get('token') ?? '';

  // The fields were parsed above, so a malformed form never gets this far. Token, position, expiry
  // and the delivery mark are committed together or not at all.
  return db.transaction((): DutyAnswer => {
    const now = context.now();
    let driver = statements.driver.get(uId);
    if (!driver) throw refuse('tripDriverUnknown', answerLanguage);
    if (driver.user_privilidge === PRIVILEGE.barred) {
      // The app signs a barred driver out on this record; nothing else is answered.
      const record = driverRecord(driver);
      return success({ userdata: record, data: record });
    }
    // An empty token does not erase the stored one, and an unchanged one costs no write.
    if (token !== '' && token !== driver.device_token) {
      statements.setDeviceToken.run(token, uId);
      // The row in hand is updated too, so the record built from it below agrees with the table.
      driver = { ...driver, device_token: token };
    }
    // The app keeps its trip id across sign-outs and cancellations; a stale one is not an error.
    const reportedTrip = reportedTripId === 0 ? undefined : statements.trip.get(reportedTripId);
    // The trip id is kept only when that trip is the driver's own: if driver 5 reports trip 7 and
    // it belongs to driver 3, the position is stored with trip 0.
    statements.savePosition.run({
      u_id: uId,
      lat,
      long,
      token,
      trip_id: reportedTrip?.driver_id === uId ? reportedTripId : 0,
      language,
      reported_at: now.getTime(),
    });
    // This has to run before the open trip is read below, so the answer reflects the trips after
    // expiry.
    expireOverdue(db, now);

    const record = driverRecord(driver);
    const notice = statements.nextNotice.get(uId);
    // One notice goes out per report and comes ahead of the trip state, which the app learns from
    // a later report once no notice is waiting.
    if (notice) {
      statements.deliverNotice.run(now.getTime(), notice.notice_id);
      return { status: 2, message: notice.message, userdata: record, data: record };
    }
    const open = statements.openOf.get(uId);
    // A trip that is open in some other state is not reported here, and the search goes on to the
    // rating.
    if (open?.ride_status === RIDE_STATUS.accepted || open?.ride_status === RIDE_STATUS.started) {
      return success({ trip_status: open.ride_status, userdata: record, data: record });
    }
    const finished = statements.awaitingRatingOf.get(uId);
    if (finished) {
      // The rating screen reads the trip from `data`; the privilege rides along for the sign-out check.
      const trip = tripRecord(context, finished, 'history', origin);
      // `trip_status` is the text 'trip' here, where a trip under way gives its ride status.
      return success({
        trip_status: 'trip',
        userdata: record,
        data: { ...trip, user_privilidge: driver.user_privilidge },
      });
    }
    return success({ userdata: record, data: record });
  })();
}

/** The pick-up screen's position report; the trip it names must be the driver's own. */
function locationReport(context: ServerContext, form: Form): Answer {
  const { db } = context;
  const statements = tripStatements(db);
  const uId = idField(form, 'u_id', 'tripDriverUnknown');
  return db.transaction(() => {
    const driver = statements.driver.get(uId);
    if (!driver) throw refuse('tripDriverUnknown');
    // The coordinates are read after the driver is found, so that a refusal can use the driver's
    // language.
    const lat = coordinateField(form, 'lat', 90, driver.language);
    const long = coordinateField(form, 'long', 180, driver.language);
    const tripId = optionalTripId(form, driver.language);
    // Trip id 0 stands for no trip. Unlike the duty report, which stores 0 for a trip that is not
    // the driver's, this one refuses it.
    if (tripId !== 0) {
      const trip = statements.trip.get(tripId);
      if (!trip) throw refuse('tripNotFound', driver.language);
      if (trip.driver_id !== uId) throw refuse('tripNotYours', driver.language);
    }
    // This form brings no token or language, so the last report's values are written again. The
    // driver's own serve only when there is no earlier position; an earlier empty text is kept as
    // it is.
    const previous = statements.position.get(uId);
    statements.savePosition.run({
      u_id: uId,
      lat,
      long,
      token: previous?.token ?? driver.device_token,
      trip_id: tripId,
      language: previous?.language ?? driver.language,
      reported_at: context.now().getTime(),
    });
    return success();
  })();
}

export const heartbeatRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  // The form is awaited before the report starts, because the database transaction inside is
  // synchronous and cannot wait for the request body.
  app.post('/updatetoken', async (request) =>
    dutyReport(context, await readForm(request), requestOrigin(request)),
  );
  app.post('/update_driver_location', async (request) =>
    locationReport(context, await readForm(request)),
  );
};
