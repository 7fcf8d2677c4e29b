/*
 * Feeds backend answers to `dutyAnswerStep` and compares the whole step it returns. The first
 * table keeps the driver signed in and varies the answer; the second covers the cases where
 * nothing may happen whatever the answer says.
 */
import type { BackendAnswer } from '../../api/types';
import { dutyAnswerStep, type DutyAnswerStep } from './dutyAnswer';

const TRIP = { trip_id: 31, name: 'Mila', dp: 'https://example.test/mila.jpg' };

/**
 * The HTTP status is fixed because the step is chosen from the body alone.
 */
const answered = (data: BackendAnswer) => ({ data, httpStatus: 200 });

describe('dutyAnswerStep', () => {
  // Statuses may be numbers or text, but trip statuses must match letter for letter: "Accepted"
  // opens the trip and "accepted" does nothing. Status 2 is tested before the trip status, so a
  // notice wins even when "Accepted" comes with it.
  it.each<[string, BackendAnswer, DutyAnswerStep]>([
    ['an accepted trip', { status: 1, trip_status: 'Accepted' }, { kind: 'openTrip' }],
    [
      'a started trip, status as text',
      { status: '1', trip_status: 'Started' },
      { kind: 'openTrip' },
    ],
    [
      'a finished trip',
      { status: 1, trip_status: 'trip', data: TRIP },
      { kind: 'rate', trip: TRIP },
    ],
    ['a finished trip without its record', { status: 1, trip_status: 'trip' }, { kind: 'none' }],
    [
      'a finished trip as a list',
      { status: 1, trip_status: 'trip', data: [TRIP] },
      { kind: 'none' },
    ],
    ['another trip status', { status: 1, trip_status: 'unresponded' }, { kind: 'none' }],
    ['a trip status in other letters', { status: 1, trip_status: 'accepted' }, { kind: 'none' }],
    ['no trip status', { status: 1 }, { kind: 'none' }],
    ['a notice', { status: 2, message: 'Top up' }, { kind: 'notice', message: 'Top up' }],
    [
      'a notice with a trip status',
      { status: '2', message: 'Hi', trip_status: 'Accepted' },
      { kind: 'notice', message: 'Hi' },
    ],
    ['a notice without a message', { status: 2 }, { kind: 'notice', message: '' }],
    ['a refusal with a trip status', { status: 0, trip_status: 'Accepted' }, { kind: 'none' }],
  ])('%s', (_case, answer, step) => {
    expect(dutyAnswerStep(answered(answer), true)).toEqual(step);
  });

  // The second and third answers would open a trip and show a notice if the driver were signed in,
  // so the false flag alone must stop them.
  it.each([
    ['a report that sent nothing', null, true],
    [
      'a driver signed out before the answer',
      answered({ status: 1, trip_status: 'Accepted' }),
      false,
    ],
    ['a notice after a sign-out', answered({ status: 2, message: 'Top up' }), false],
  ])('does nothing for %s', (_case, response, signedIn) => {
    expect(dutyAnswerStep(response, signedIn)).toEqual({ kind: 'none' });
  });
});
