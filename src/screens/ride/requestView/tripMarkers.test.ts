/*
 * Checks which markers each status yields, along with their order, colour and test ids. Statuses
 * outside the three live ones give an empty list even when every point is known.
 */
import { markersFor } from './tripMarkers';

/**
 * `trip_to_long` is a number among texts, so the 'Started' row covers both forms.
 */
const TRIP = {
  trip_from_lat: '42.69',
  trip_from_long: '23.32',
  trip_to_lat: '42.65',
  trip_to_long: 23.38,
};
const OWN = { latitude: 42.7, longitude: 23.3 };
const PICKUP = { latitude: 42.69, longitude: 23.32 };
/**
 * The look shared by the marker the driver heads for; the other marker carries only a coordinate
 * and a test id.
 */
const RED = { pinColor: 'red', title: 'title', description: 'description' };

describe('markersFor', () => {
  it.each([
    [
      'unresponded',
      OWN,
      [
        { ...RED, coordinate: PICKUP, testID: 'request-marker-pickup' },
        { coordinate: OWN, testID: 'request-marker-own' },
      ],
    ],
    ['Accepted', null, [{ ...RED, coordinate: PICKUP, testID: 'request-marker-pickup' }]],
    [
      'Started',
      OWN,
      [
        {
          ...RED,
          coordinate: { latitude: 42.65, longitude: 23.38 },
          testID: 'request-marker-destination',
        },
        { coordinate: PICKUP, testID: 'request-marker-pickup-start' },
      ],
    ],
    ['Expired', OWN, []],
    ['complete', OWN, []],
  ])('"%s" (own position %j)', (ride_status, own, markers) => {
    expect(markersFor({ ...TRIP, ride_status }, own)).toEqual(markers);
  });

  // An empty latitude makes the pick-up null, and the filter drops it while the driver's marker
  // stays.
  it('leaves off a point whose degrees do not read as numbers', () => {
    const trip = { ...TRIP, ride_status: 'Accepted', trip_from_lat: '' };
    expect(markersFor(trip, OWN).map((marker) => marker.testID)).toEqual(['request-marker-own']);
  });
});
