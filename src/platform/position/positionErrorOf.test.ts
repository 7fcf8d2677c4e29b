/*
 * Checks that positionErrorOf turns numeric browser codes, string codes, bare messages and
 * non-objects into an error with the expected port code. Each table row runs as its own test with
 * a label, a raw failure and a code, and a separate test covers errors that need no mapping.
 */
import { positionError } from './positionError';
import { positionErrorOf } from './positionErrorOf';

describe('positionErrorOf', () => {
  it.each<[string, unknown, string]>([
    ['a browser refusal', { code: 1, message: 'User denied Geolocation' }, 'permission_denied'],
    ['a browser without a fix', { code: 2, message: 'Position unavailable' }, 'unavailable'],
    ['a browser time-out', { code: 3, message: 'Timeout expired' }, 'timeout'],
    ['an Android refusal', { code: 'ERR_LOCATION_UNAUTHORIZED' }, 'permission_denied'],
    ['an iOS refusal', { code: 'ERR_DENIED_FOREGROUND_LOCATION_PERMISSION' }, 'permission_denied'],
    ['iOS services switched off', { code: 'ERR_LOCATION_SERVICES_DISABLED' }, 'unavailable'],
    ['services switched off', { code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE' }, 'unavailable'],
    ['unsatisfied settings', { code: 'ERR_LOCATION_SETTINGS_UNSATISFIED' }, 'unavailable'],
    [
      'a watch error reason',
      { message: 'Location request failed due to unsatisfied device settings' },
      'unavailable',
    ],
    [
      'a watch refusal reason',
      { message: 'Not authorized to use location services' },
      'permission_denied',
    ],
    ['something that is not an error', 'boom', 'unavailable'],
  ])('reads %s', (_case, error, code) => {
    const mapped = positionErrorOf(error);
    expect(mapped).toBeInstanceOf(Error);
    expect(mapped.code).toBe(code);
    // Raw wording must not leak through: code 1 with "User denied Geolocation" comes back with the
    // fixed permission_denied sentence.
    expect(mapped.message).not.toMatch(/ERR_|Geolocation/);
  });

  it('keeps an error that already is one', () => {
    const error = positionError('timeout', 'Too slow');
    // Identity is compared, so even an equal copy would fail.
    expect(positionErrorOf(error)).toBe(error);
  });
});
