/*
 * Builds errors that carry one of the port's codes, and recognises them by that code, not by a
 * special class.
 */
import type { PositionError, PositionErrorCode } from './index';

export function positionError(code: PositionErrorCode, message: string): PositionError {
  return Object.assign(new Error(message), { code });
}

export function isPositionError(error: unknown): error is PositionError {
  return (
    error instanceof Error &&
    ['permission_denied', 'unavailable', 'timeout'].includes(
      (error as Partial<PositionError>).code ?? '',
    )
  );
}
