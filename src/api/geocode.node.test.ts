/*
 * Checks the geocoding request and how its answer is read, with a test backend in place of the
 * maps service. Each test sets a canned answer, then calls streetAddress with settings that point
 * to that backend.
 */
import { streetAddress } from './geocode';
import { startTestBackend, type TestBackend } from './testBackend';

let maps: TestBackend;
beforeAll(async () => {
  maps = await startTestBackend();
});
afterAll(() => maps.close());

/**
 * The default key contains &, a space and =, which would split or alter the query if it were not
 * encoded.
 */
const settingsOf = (key = 'key&1 =') => ({ googleMapsUrl: maps.url, googleApiKey: key });

describe('streetAddress', () => {
  it('asks with the coordinates as the address and the key, both encoded', async () => {
    maps.answerWith({ results: [] });
    await streetAddress(settingsOf(), '42.6977', '-23.3219');
    const { method, path } = maps.requests[maps.requests.length - 1];
    expect(method).toBe('GET');
    const url = new URL(path, maps.url);
    expect(url.pathname).toBe('/maps/api/geocode/json');
    // Iterating searchParams yields decoded pairs, so this checks the order of the parameters and
    // that both values survive the round trip.
    expect([...url.searchParams]).toEqual([
      ['address', '42.6977,-23.3219'],
      ['key', 'key&1 ='],
    ]);
  });

  it.each([
    [
      'the first result',
      { results: [{ formatted_address: 'bul. Vitosha 1' }, { formatted_address: 'x' }] },
      'bul. Vitosha 1',
    ],
    ['no result', { status: 'ZERO_RESULTS', results: [] }, null],
    ['no result list', { status: 'REQUEST_DENIED' }, null],
    ['a result without an address', { results: [{ place_id: 'p1' }] }, null],
  ])('reads %s', async (_case, answer, address) => {
    maps.answerWith(answer);
    await expect(streetAddress(settingsOf(), '42.6977', '23.3219')).resolves.toBe(address);
  });

  // An error status rejects, whereas an answer without an address resolves to null.
  it('rejects when the service answers with an error', async () => {
    maps.answerWith({ httpStatus: 500, body: 'down' });
    await expect(streetAddress(settingsOf(), '42.6977', '23.3219')).rejects.toThrow('HTTP 500');
  });
});
