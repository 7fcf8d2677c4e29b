import type { PositionError, PositionErrorCode } from './index';
import { isPositionError, positionError } from './positionError';

const SENTENCES: Record<PositionErrorCode, string> = {
  permission_denied: 'The app may not use the location. Allow it in the phone settings.',
  unavailable: 'The location is not available. Turn on location services and try again.',
  timeout: 'Finding the location took too long. Try again.',
};

// The browser's geolocation error codes.
const BROWSER_CODES: Record<number, PositionErrorCode> = {
  1: 'permission_denied',
  2: 'unavailable',
  3: 'timeout',
};

function codeOf(error: unknown): PositionErrorCode {
  if (typeof error !== 'object' || error === null) return 'unavailable';
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'number') return BROWSER_CODES[code] ?? 'unavailable';
  // expo-location's codes ("ERR_LOCATION_UNAUTHORIZED") and its watch errors' reasons.
  const said = `${String(code ?? '')} ${String(message ?? '')}`;
  if (/(un|not )authori[sz]ed|denied|permission/i.test(said)) return 'permission_denied';
  if (/time ?out/i.test(said)) return 'timeout';
  return 'unavailable';
}

/** The port's error for the code, with a sentence a driver understands. */
export function positionFailure(code: PositionErrorCode): PositionError {
  return positionError(code, SENTENCES[code]);
}

/** Whatever a position request failed with, as the port's error. */
export function positionErrorOf(error: unknown): PositionError {
  return isPositionError(error) ? error : positionFailure(codeOf(error));
}
