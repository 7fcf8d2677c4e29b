/*
 * Serves the steps after a ride: telling its cost, recording the cash received and storing the
 * driver's rating of the passenger. Each route reads the form first and then works through
 * `forTrip`, which loads the trip and runs the action in one transaction. The checks and the write
 * therefore see the same row, and a failed check throws before anything is written to the trip.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions, ServerContext } from '../../context';
import { backendMessage } from '../../texts/backendMessages';
import { success, type Answer } from '../answers';
import { readForm } from '../readForm';
import { requestOrigin } from '../uploads';
import { levText } from './fare';
import { RATABLE_STATUSES } from './rideStatus';
import { idField, languageOfTrip, refuse } from './tripForm';
import { tripRecord } from './tripRecord';
import { changeTrip, expireOverdue, tripStatements, type TripRow } from './tripStore';

type Form = ReadonlyMap<string, string>;

// Lev with at most two decimals, comma or point, as the digits-only keypad gives them.
const CASH = /^\d{1,7}([.,]\d{1,2})?$/;
/**
 * One whole digit, so "4.5", "0" and an empty field are all refused.
 */
const STARS = /^[1-5]$/;

/** Runs `act` on the trip the form names, after expiring what is overdue. */
function forTrip(
  context: ServerContext,
  form: Form,
  act: (trip: TripRow, language: string) => Answer,
): Answer {
  const { db } = context;
  const tripId = idField(form, 'trip_id', 'tripIdInvalid');
  // Looked up before the trip is known to exist; an unknown id yields the default language, so the
  // refusal below still has a text.
  const language = languageOfTrip(db, tripId);
  return db.transaction(() => {
    expireOverdue(db, context.now());
    const trip = tripStatements(db).trip.get(tripId);
    if (!trip) throw refuse('tripNotFound', language);
    return act(trip, language);
  })();
}

function recordCash(
  context: ServerContext,
  form: Form,
  trip: TripRow,
  language: string,
  origin: string,
): Answer {
  if (form.get('status') !== 'Cash') throw refuse('tripCashOnly', language);
  const amount = (form.get('amount') ?? '').trim();
  if (!CASH.test(amount)) throw refuse('tripAmountInvalid', language);
  // The app sends the passenger of the trip as `u_id`.
  if (idField(form, 'u_id', 'tripPassengerMismatch', language) !== trip.passenger_id) {
    throw refuse('tripPassengerMismatch', language);
  }
  // `moveTrip` fills in the fare when a started ride ends. A trip that ended before its start gets
  // a paid amount of zero but no fare, so it is refused here.
  if (trip.fare_amount === null) throw refuse('tripFareUnknown', language);
  // The time stamp marks a recorded payment, not `paid_amount`, which already holds the fare once
  // the ride ends.
  if (trip.cash_recorded_at !== null) throw refuse('tripAlreadyPaid', language);
  // The same status is passed as old and new, so the payment leaves the ride's status as it is.
  // The comma becomes a point because `Number` cannot read "12,50"; it is stored as the `levText`
  // of 12.5.
  const paid = changeTrip(context.db, trip.trip_id, trip.ride_status, trip.ride_status, {
    paid_amount: levText(Number(amount.replace(',', '.'))),
    payment_method: 'Cash',
    cash_recorded_at: context.now().getTime(),
  });
  const row = paid ? tripStatements(context.db).trip.get(trip.trip_id) : undefined;
  if (!row) throw refuse('tripMoveRefused', language);
  return success({
    message: backendMessage('tripPaymentRecorded', language),
    data: tripRecord(context, row, 'history', origin),
  });
}

function rate(context: ServerContext, form: Form, trip: TripRow, language: string): Answer {
  if (form.get('who_rated') !== 'driver') throw refuse('tripRaterInvalid', language);
  const stars = (form.get('rating') ?? '').trim();
  if (!STARS.test(stars)) throw refuse('tripRatingInvalid', language);
  if (trip.driver_rating !== null) throw refuse('tripAlreadyRated', language);
  // An 'incomplete' ride may have a fare and take a payment, yet it is not ratable.
  if (!RATABLE_STATUSES.includes(trip.ride_status)) throw refuse('tripNotRatable', language);
  const rated = changeTrip(context.db, trip.trip_id, trip.ride_status, trip.ride_status, {
    driver_rating: Number(stars),
    driver_feedback: form.get('feedback') ?? '',
    rated_at: context.now().getTime(),
  });
  if (!rated) throw refuse('tripNotRatable', language);
  return success({ message: backendMessage('tripRated', language) });
}

export const tripPaymentRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  app.post('/trip_cost', async (request) =>
    forTrip(context, await readForm(request), (trip, language) => {
      if (trip.fare_amount === null) throw refuse('tripFareUnknown', language);
      // The fare is kept as text and answered as a number; it stays the computed fare even when a
      // different cash amount was recorded.
      return success({ data: Number(trip.fare_amount) });
    }),
  );

  app.post('/add_amount_for_trip', async (request) => {
    const form = await readForm(request);
    const origin = requestOrigin(request);
    return forTrip(context, form, (trip, language) =>
      recordCash(context, form, trip, language, origin),
    );
  });

  app.post('/give_rating', async (request) => {
    const form = await readForm(request);
    return forTrip(context, form, (trip, language) => rate(context, form, trip, language));
  });
};
