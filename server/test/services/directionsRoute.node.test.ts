/*
 * Runs the app's own fetchRoute over real HTTP against the directions endpoint of a temporary
 * server. The expected figures come from asking the same endpoint directly, and the failure cases
 * check that the service's reason, or the offline text, reaches the caller as the error message.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import {
  fetchRoute,
  ROUTE_OFFLINE,
  type RouteRequest,
} from '../../../src/platform/maps/directionsRoute';
import { startTempServer, type TempServer } from '../tempServer';

let server: TempServer;
let baseUrl: string;

beforeAll(async () => {
  server = await startTempServer();
  // fetchRoute needs a real address, so inject() is not enough here. Port 0 lets the system pick a
  // free port.
  baseUrl = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => server.stop());

const centre = { latitude: 42.6935, longitude: 23.324 };
const airport = { latitude: 42.6881, longitude: 23.4146 };

/**
 * Builds the request when called, because baseUrl is set only in beforeAll; the table below
 * therefore holds just the fields to change.
 */
function request(fields: Partial<RouteRequest> = {}): RouteRequest {
  return { baseUrl, apiKey: 'local', origin: centre, destination: airport, ...fields };
}

/**
 * Takes a free port and lets it go again, leaving an address where nothing listens. The port is
 * read before closing, since a closed server has no address.
 */
async function closedPortUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('a route from the directions service', () => {
  it("reports the legs' road distance and time and the decoded line between the two ends", async () => {
    const route = await fetchRoute(request());
    const direct = await server.app.inject({
      method: 'GET',
      url: '/maps/api/directions/json',
      query: { origin: '42.6935,23.324', destination: '42.6881,23.4146', key: 'local' },
    });
    const [leg] = direct.json().routes[0].legs;
    // The service counts in metres and seconds, the app in kilometres and minutes: 7500 m would be
    // 7.5 km.
    expect(route.distanceKm).toBe(leg.distance.value / 1000);
    expect(route.durationMin).toBe(leg.duration.value / 60);
    // More than the two ends, so the line is not just a straight stroke between them.
    expect(route.coordinates.length).toBeGreaterThan(2);
    expect(route.coordinates[0]).toEqual(centre);
    expect(route.coordinates[route.coordinates.length - 1]).toEqual(airport);
  });

  it.each([
    {
      failure: 'a request without key',
      fields: { apiKey: '' },
      message: /You must use an API key/,
    },
    {
      failure: 'ends with no road between them',
      fields: { destination: { latitude: -33.9, longitude: 151.2 } },
      message: 'ZERO_RESULTS',
    },
  ])('is refused with the service reason for $failure', async ({ fields, message }) => {
    await expect(fetchRoute(request(fields))).rejects.toThrow(message);
  });

  it('is refused in words when the service cannot be reached', async () => {
    await expect(fetchRoute(request({ baseUrl: await closedPortUrl() }))).rejects.toThrow(
      ROUTE_OFFLINE,
    );
  });
});
