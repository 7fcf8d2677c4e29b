/*
 * Checks the link built for each platform and the end of the trip each status leads to.
 */
import { handOffTargetOf, handOffUrl } from './handOffUrl';

/**
 * Holds the characters that would split or end a query if left raw.
 */
const ADDRESS = 'Bar & Grill #5, Vitosha 1?';

describe('handOffUrl', () => {
  it.each([
    ['android', 'geo:42.69,23.32?q=Bar%20%26%20Grill%20%235%2C%20Vitosha%201%3F'],
    ['ios', 'maps:42.69,23.32?q=Bar%20%26%20Grill%20%235%2C%20Vitosha%201%3F'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=42.69%2C23.32'],
  ] as const)('on %s keeps the address one query value', (platform, url) => {
    expect(handOffUrl(platform, '42.69', '23.32', ADDRESS)).toBe(url);
    // An unencoded "#" would begin a fragment and cut the address off there.
    expect(new URL(url).hash).toBe('');
  });
});

describe('handOffTargetOf', () => {
  // One end has text degrees and the other numbers; both must come out as text, 42.65 as '42.65'.
  const trip = {
    trip_from_lat: '42.69',
    trip_from_long: '23.32',
    trip_from_address: 'Vitosha 1',
    trip_to_lat: 42.65,
    trip_to_long: 23.38,
    trip_to_address: 'Airport',
  };

  it.each([
    ['Accepted', { latitude: '42.69', longitude: '23.32', address: 'Vitosha 1' }],
    ['Started', { latitude: '42.65', longitude: '23.38', address: 'Airport' }],
    ['unresponded', null],
  ])('for "%s" leads to %j', (ride_status, target) => {
    expect(handOffTargetOf({ ...trip, ride_status })).toEqual(target);
  });
});
