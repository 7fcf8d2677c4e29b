import type { TRIP_MESSAGES } from './tripMessages';

export type TripRefusal = keyof typeof TRIP_MESSAGES &
  (
    | 'tripDriverUnknown'
    | 'tripNotFound'
    | 'tripNotYours'
    | 'tripRequestExpired'
    | 'tripMoveRefused'
    | 'tripPassengerUnknown'
    | 'tripPassengerBlocked'
    | 'tripNoPassengers'
    | 'tripDriverNotApproved'
    | 'tripDriverOffDuty'
    | 'tripDriverBusy'
  );

/**
 * A trip change the rules do not allow. The backend answers it as a refusal in the driver's
 * language, the console with an HTTP status.
 */
export class TripRefused extends Error {
  override name = 'TripRefused';
  constructor(readonly reason: TripRefusal) {
    super(reason);
  }
}
