/*
 * Checks which origins may read the server's answers from a browser page. The shared server is
 * started with one development origin and is tried with a preflight and with plain posts. A second
 * server, started without that option, shows that the grant depends on it.
 */
import { startTempServer, type TempServer } from './tempServer';

const DEV_ORIGIN = 'http://localhost:8081';
let server: TempServer;

beforeAll(async () => {
  server = await startTempServer({ devOrigin: DEV_ORIGIN });
});
afterAll(() => server.stop());

describe('calls from the dev server page', () => {
  it('answers the preflight of the dev origin with the methods and headers the app sends', async () => {
    const answer = await server.app.inject({
      method: 'OPTIONS',
      url: '/push/fcm/send',
      headers: {
        origin: DEV_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(answer.statusCode).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
    expect(answer.headers['access-control-allow-headers']).toContain('authorization');
  });

  // An origin that is not granted still gets its answer with code 200. What differs is the missing
  // allow-origin header, without which a browser keeps the answer from the page.
  it.each([
    [DEV_ORIGIN, DEV_ORIGIN],
    ['http://evil.example', undefined],
    [undefined, undefined],
  ])('a request from %s is granted %s', async (origin, granted) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/backend/alltranslations',
      payload: 'English',
      headers: { 'content-type': 'text/plain', ...(origin ? { origin } : {}) },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(granted);
  });
});

it('grants no origin when the server is not started for development', async () => {
  const plain = await startTempServer();
  // The finally block stops this extra server even when the expectation throws, as afterAll knows
  // only the shared one.
  try {
    const answer = await plain.app.inject({
      method: 'OPTIONS',
      url: '/backend/alltranslations',
      headers: { origin: DEV_ORIGIN, 'access-control-request-method': 'POST' },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  } finally {
    await plain.stop();
  }
});
