import { isOk, isRecord, sameNumber } from '../../api/loose';
import type { ApiResponse, TripRecord } from '../../api/types';

/** What the home screen does with the answer of one duty report. */
export type DutyAnswerStep =
  | { kind: 'openTrip' }
  | { kind: 'rate'; trip: TripRecord }
  | { kind: 'notice'; message: string }
  | { kind: 'none' };

const NONE: DutyAnswerStep = { kind: 'none' };
const NOTICE_STATUS = 2;
const TRIP_UNDER_WAY = ['Accepted', 'Started'];
const TRIP_FINISHED = 'trip';

/**
 * The step for a report's response; null stands for a report that sent nothing. A driver who is no
 * longer signed in when the answer lands (barred by this very answer, or signed out meanwhile) is
 * not taken into the ride flow.
 */
export function dutyAnswerStep(response: ApiResponse | null, signedIn: boolean): DutyAnswerStep {
  if (!response || !signedIn) return NONE;
  const { status, trip_status, data, message } = response.data;
  if (sameNumber(status, NOTICE_STATUS)) {
    return { kind: 'notice', message: typeof message === 'string' ? message : '' };
  }
  if (!isOk(status) || typeof trip_status !== 'string') return NONE;
  if (TRIP_UNDER_WAY.includes(trip_status)) return { kind: 'openTrip' };
  // The rating screen needs the finished trip; without it there is nothing to rate.
  if (trip_status === TRIP_FINISHED && isRecord(data)) return { kind: 'rate', trip: data };
  return NONE;
}
