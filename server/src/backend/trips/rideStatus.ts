/** Values of a trip's `ride_status`, compared exactly: "complete" and "Completed" are different. */
export const RIDE_STATUS = {
  unresponded: 'unresponded',
  accepted: 'Accepted',
  started: 'Started',
  complete: 'complete',
  declined: 'declined',
  cancel: 'cancel',
  expired: 'Expired',
  completed: 'Completed',
  incomplete: 'incomplete',
  rejected: 'rejected',
} as const;

export type RideStatus = (typeof RIDE_STATUS)[keyof typeof RIDE_STATUS];

const ALL_STATUSES: readonly string[] = Object.values(RIDE_STATUS);

export function isRideStatus(text: string): text is RideStatus {
  return ALL_STATUSES.includes(text);
}

/** Who moves the trip: the driver through the app, or the service (the dispatch console). */
export type Mover = 'driver' | 'service';

const { unresponded, accepted, started, complete, declined, cancel } = RIDE_STATUS;
const { expired, completed, incomplete, rejected } = RIDE_STATUS;

const DRIVER_MOVES: Partial<Record<RideStatus, readonly RideStatus[]>> = {
  [unresponded]: [accepted, declined],
  [accepted]: [started, cancel],
  [started]: [complete],
};

// The service may also do whatever the driver may: it stands in for the driver's own taps.
const SERVICE_MOVES: Partial<Record<RideStatus, readonly RideStatus[]>> = {
  [unresponded]: [expired, rejected],
  [accepted]: [rejected, incomplete],
  [started]: [incomplete],
  [complete]: [completed],
};

export function canMove(from: RideStatus, to: RideStatus, mover: Mover): boolean {
  if (DRIVER_MOVES[from]?.includes(to)) return true;
  return mover === 'service' && (SERVICE_MOVES[from]?.includes(to) ?? false);
}

/** A request on offer or a ride under way: a driver has at most one. */
export const OPEN_STATUSES: readonly RideStatus[] = [unresponded, accepted, started];

/** Ended rides whose passenger the driver still has to rate. */
export const RATABLE_STATUSES: readonly RideStatus[] = [complete, completed];
