/*
 * Turns the app's status form into one trip change and one answer. The trip id picks the language,
 * the status is matched against the short list of changes the app may ask for, and moveTrip then
 * applies the change or throws TripRefused. A refusal goes back in the trip's language, while a
 * success carries either the fare or the updated trip record.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions, ServerContext } from '../../context';
import { backendMessage, type BackendMessage } from '../../texts/backendMessages';
import { success, type Answer } from '../answers';
import { readForm } from '../readForm';
import { requestOrigin } from '../uploads';
import { RIDE_STATUS, type RideStatus } from './rideStatus';
import { idField, languageOfTrip, refuse } from './tripForm';
import { moveTrip } from './tripLifecycle';
import { tripRecord } from './tripRecord';
import { TripRefused } from './tripRefused';

type Form = ReadonlyMap<string, string>;

/** What the app may ask for, and what it is told when it is done. */
const APP_CHANGES = {
  [RIDE_STATUS.accepted]: 'tripAccepted',
  [RIDE_STATUS.declined]: 'tripDeclined',
  [RIDE_STATUS.started]: 'tripStarted',
  [RIDE_STATUS.complete]: 'tripEnded',
  [RIDE_STATUS.cancel]: 'tripCancelled',
} as const satisfies Partial<Record<RideStatus, BackendMessage>>;

type AppChange = keyof typeof APP_CHANGES;

/**
 * Own keys only: an `in` test would also let inherited names such as "toString" through as a
 * status.
 */
function isAppChange(status: string): status is AppChange {
  return Object.hasOwn(APP_CHANGES, status);
}

function changeStatus(context: ServerContext, form: Form, origin: string): Answer {
  // The trip id comes first because the language of every later refusal is looked up from it.
  const tripId = idField(form, 'trip_id', 'tripIdInvalid');
  const language = languageOfTrip(context.db, tripId);
  const status = form.get('status') ?? '';
  if (!isAppChange(status)) throw refuse('tripStatusUnknown', language);
  // Only the cancellation names its driver; the other changes come with the trip id alone.
  const driverId =
    form.has('u_id') || status === RIDE_STATUS.cancel
      ? idField(form, 'u_id', 'tripDriverUnknown', language)
      : undefined;

  let moved;
  try {
    moved = moveTrip(context, tripId, status, { by: 'driver', driverId });
  } catch (error) {
    // The reason is itself a message key, so it passes straight to refuse; any other error goes on
    // unchanged.
    if (error instanceof TripRefused) throw refuse(error.reason, language);
    throw error;
  }
  const message = backendMessage(APP_CHANGES[status], language);
  // A completed trip answers with a bare number in `data`, unlike the other changes, which answer
  // with the trip record.
  if (status === RIDE_STATUS.complete) {
    // The fare to collect, in lev, which the app shows as it comes.
    return success({ message, data: Number(moved.fare_amount) });
  }
  return success({ message, data: tripRecord(context, moved, 'offer', origin) });
}

export const tripStatusRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  app.post('/update_trip_status', async (request) =>
    changeStatus(context, await readForm(request), requestOrigin(request)),
  );
};
