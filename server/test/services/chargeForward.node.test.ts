/*
 * Checks how charges are passed on when a Stripe secret key is set: the temporary server forwards
 * the driver's form to a local upstream, which records what it receives and picks its answer by
 * the source token. The upstream has to start first, because its URL goes into the server's
 * settings, and the sign-in comes last because charge() needs its ID token. Tests compare the
 * driver's answer with the recorded request, and the record is emptied before each one.
 */
import { localSettings } from '../../src/settings';
import { startTempServer, type TempServer } from '../tempServer';
import { FORM, formBody, signInPhone, startUpstream } from './servicesFixture';

const SECRET = 'sk_test_51SecretOfTheService';

const received: { headers: Record<string, unknown>; body: Record<string, string> }[] = [];
let upstream: Awaited<ReturnType<typeof startUpstream>>;
let server: TempServer;
let idToken: string;
let localId: string;

beforeAll(async () => {
  upstream = await startUpstream((app) => {
    app.post('/v1/charges', async (request, reply) => {
      const body = request.body as Record<string, string>;
      // Recorded before the branches below, so declined and failed requests are counted too.
      received.push({ headers: request.headers, body });
      if (body.source === 'tok_chargeDeclined') {
        return reply.code(402).send({
          error: {
            type: 'card_error',
            code: 'card_declined',
            decline_code: 'generic_decline',
            message: 'Your card was declined.',
            charge: 'ch_declined',
          },
        });
      }
      if (body.source === 'tok_echo') {
        return reply.code(401).send({
          error: {
            type: 'invalid_request_error',
            message: `Invalid API Key provided: ${SECRET}`,
          },
        });
      }
      if (body.source === 'tok_html')
        return reply.code(502).type('text/html').send('<html>bad gateway</html>');
      if (body.source === 'tok_replayed') reply.header('idempotent-replayed', 'true');
      return {
        id: `ch_up${received.length}`,
        object: 'charge',
        amount: Number(body.amount),
        currency: body.currency.toLowerCase(),
        status: 'succeeded',
        paid: true,
        description: body.description,
        created: 1772438400,
        source: { id: 'card_up', object: 'card', brand: 'Visa', last4: '4242' },
      };
    });
  });
  server = await startTempServer({
    settings: localSettings({ stripeSecretKey: SECRET, stripeApiUrl: upstream.url }),
  });
  // The parentheses are needed: a statement starting with a brace would be read as a block, not as
  // an assignment to the outer variables.
  ({ idToken, localId } = await signInPhone(server.app, '+359888555001'));
});
afterAll(async () => {
  await server.stop();
  await upstream.close();
});
beforeEach(() => {
  // Emptied in place, since the upstream's handler keeps pushing to this same array.
  received.length = 0;
});

/**
 * The extra headers are spread last, so a test can also replace the driver's own authorization.
 */
function charge(source: string, headers: Record<string, string> = {}) {
  return server.app.inject({
    method: 'POST',
    url: '/payments/v1/charges',
    headers: { ...FORM, authorization: `Bearer ${idToken}`, ...headers },
    payload: formBody({
      amount: '2500',
      currency: 'BGN',
      source,
      description: 'Developers Sin in Subscription',
    }),
  });
}

it('sends the same form with the secret key and an idempotency key, and answers what the processor answered', async () => {
  const answer = await charge('tok_visa');
  expect(answer.statusCode).toBe(200);
  expect(answer.json()).toMatchObject({ id: 'ch_up1', status: 'succeeded', amount: 2500 });
  expect(received).toHaveLength(1);
  // An exact match: the currency goes on in upper case as sent, and no field is added for the
  // driver.
  expect(received[0].body).toEqual({
    amount: '2500',
    currency: 'BGN',
    source: 'tok_visa',
    description: 'Developers Sin in Subscription',
  });
  // The driver's ID token stops at the server; the upstream sees the secret key in its place.
  expect(received[0].headers.authorization).toBe(`Bearer ${SECRET}`);
  expect(received[0].headers['idempotency-key']).toEqual(expect.any(String));
  expect(answer.body).not.toContain(SECRET);

  const { charges } = (
    await server.app.inject({ method: 'GET', url: '/console/api/charges' })
  ).json();
  // The form held no card digits, so last4 has to come from the upstream's answer, while uid comes
  // from the signed-in driver.
  expect(charges[0]).toMatchObject({
    id: 'ch_up1',
    uid: localId,
    amount: 2500,
    currency: 'bgn',
    last4: '4242',
  });
});

// Two calls share a key and two have none. The same driver key must give the same forwarded key,
// or a retry would count as a new charge; calls without one get a different key each time.
it("passes the driver's key on as the same key for the same driver, never the raw key", async () => {
  await charge('tok_visa', { 'idempotency-key': 'top-up-1' });
  await charge('tok_visa', { 'idempotency-key': 'top-up-1' });
  await charge('tok_visa');
  await charge('tok_visa');
  const [first, second, third, fourth] = received.map((r) => r.headers['idempotency-key']);
  expect(first).toBe(second);
  expect(first).not.toBe('top-up-1');
  expect(third).not.toBe(fourth);
});

it('passes a replay mark on', async () => {
  const answer = await charge('tok_replayed', { 'idempotency-key': 'top-up-2' });
  expect(answer.headers['idempotent-replayed']).toBe('true');
});

it('passes a decline through with its status', async () => {
  const answer = await charge('tok_chargeDeclined');
  expect(answer.statusCode).toBe(402);
  expect(answer.json().error).toMatchObject({
    code: 'card_declined',
    decline_code: 'generic_decline',
  });
});

it('never hands the secret key back, even when the processor names it', async () => {
  const answer = await charge('tok_echo');
  expect(answer.statusCode).toBe(401);
  expect(answer.body).not.toContain(SECRET);
});

it('answers 502 for a processor that answers no JSON, or cannot be reached', async () => {
  expect((await charge('tok_html')).statusCode).toBe(502);
  // The processor's URL is fixed when a server starts, so an unreachable one needs a server of its
  // own, and the driver signs in there to hold a token it issued.
  const unreachable = await startTempServer({
    settings: localSettings({ stripeSecretKey: SECRET, stripeApiUrl: 'http://127.0.0.1:9' }),
  });
  try {
    const { idToken: token } = await signInPhone(unreachable.app, '+359888555002');
    const answer = await unreachable.app.inject({
      method: 'POST',
      url: '/payments/v1/charges',
      headers: { ...FORM, authorization: `Bearer ${token}` },
      payload: 'amount=2500&currency=BGN&source=tok_visa',
    });
    expect(answer.statusCode).toBe(502);
    expect(answer.json().error.type).toBe('api_error');
  } finally {
    await unreachable.stop();
  }
});

it('sends nothing on for a request without a valid ID token', async () => {
  const answer = await charge('tok_visa', { authorization: 'Bearer forged' });
  expect(answer.statusCode).toBe(401);
  // The 401 alone would not show that the check comes before forwarding; the empty record does.
  expect(received).toEqual([]);
});
