/*
 * Pins the size, both ends and the start of the route table, and the two screens closed to the
 * edge swipe.
 */
import { INITIAL_ROUTE, ROUTE_ORDER, SWIPE_CLOSED } from './routes';

describe('the route table', () => {
  it('holds 34 distinct routes, from "Splash" to "AfterSplash"', () => {
    // A Set drops repeats, so a name listed twice in place of another would give 33.
    expect(new Set(ROUTE_ORDER).size).toBe(34);
    expect(ROUTE_ORDER[0]).toBe('Splash');
    expect(ROUTE_ORDER[33]).toBe('AfterSplash');
    expect(INITIAL_ROUTE).toBe('Splash');
  });

  it('closes the edge swipe only on the profile and preferences screens', () => {
    expect([...SWIPE_CLOSED].sort()).toEqual(['DriverPreferences', 'DriverProfile']);
  });
});
