/*
 * Exercises the charge endpoint of a temporary server that settles test cards itself. A card
 * number becomes a token through cardToken, chargeForm puts the token in a form, charge posts it
 * as a driver, and the console list shows what was recorded. Charges pile up on the one server, so
 * tests look at the newest entry or compare counts before and after. The clock is shared too, and
 * a test that moves it sets it back, since the drivers' ID tokens last only an hour.
 */
import { startTempServer, type TempServer } from '../tempServer';
import { cardToken, FORM, formBody, signInPhone } from './servicesFixture';

let server: TempServer;
/**
 * The server reads this variable through a closure, so assigning a new date changes its time at
 * once, without a restart.
 */
let clock = new Date('2026-03-02T08:00:00Z');
let driver: { idToken: string; localId: string };
let otherDriver: { idToken: string; localId: string };

beforeAll(async () => {
  server = await startTempServer({ now: () => clock });
  driver = await signInPhone(server.app, '+359888444001');
  otherDriver = await signInPhone(server.app, '+359888444002');
});
afterAll(() => server.stop());

/** The charge form as the card top-up sends it: no percent-encoding, blanks as blanks. */
function chargeForm(source: string, amount = '2500') {
  return formBody({
    amount,
    currency: 'BGN',
    source,
    description: 'Developers Sin in Subscription',
  });
}

/**
 * The default token is evaluated at each call, after beforeAll has set the driver. Headers given
 * by a test are spread last and win over the standard ones.
 */
function charge(payload: string, headers: Record<string, string> = {}, idToken = driver.idToken) {
  return server.app.inject({
    method: 'POST',
    url: '/payments/v1/charges',
    headers: { ...FORM, authorization: `Bearer ${idToken}`, ...headers },
    payload,
  });
}

/**
 * Tests take the first entry as the latest charge, although the standing clock gives charges the
 * same createdAt.
 */
async function charges() {
  return (await server.app.inject({ method: 'GET', url: '/console/api/charges' })).json().charges;
}

describe('the test cards', () => {
  it.each([
    ['4242424242424242', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['4000056655665556', 'visa'],
  ])('charges %s and answers a succeeded charge', async (number, brand) => {
    const source = await cardToken(server.app, number);
    const answer = await charge(chargeForm(source));
    expect(answer.statusCode).toBe(200);
    // The brand is lower case here under payment_method_details, while the console record keeps
    // 'Visa'. The currency, sent as BGN, comes back in lower case.
    expect(answer.json()).toMatchObject({
      id: expect.stringMatching(/^ch_[A-Za-z0-9]{24}$/),
      object: 'charge',
      amount: 2500,
      currency: 'bgn',
      status: 'succeeded',
      paid: true,
      captured: true,
      description: 'Developers Sin in Subscription',
      source: { object: 'card', last4: number.slice(-4) },
      payment_method_details: { type: 'card', card: { brand, last4: number.slice(-4) } },
    });
  });

  // These cards all get a token first and fail only when charged. Three share the code
  // card_declined and differ in decline_code; for the other three the two codes are equal.
  it.each([
    ['4000000000000002', 'card_declined', 'generic_decline'],
    ['4000000000009995', 'card_declined', 'insufficient_funds'],
    ['4000000000009987', 'card_declined', 'lost_card'],
    ['4000000000000069', 'expired_card', 'expired_card'],
    ['4000000000000127', 'incorrect_cvc', 'incorrect_cvc'],
    ['4000000000000119', 'processing_error', 'processing_error'],
  ])('declines %s at charge time with %s', async (number, code, declineCode) => {
    const source = await cardToken(server.app, number);
    const answer = await charge(chargeForm(source));
    expect(answer.statusCode).toBe(402);
    const { error } = answer.json();
    expect(error).toEqual({
      type: 'card_error',
      code,
      decline_code: declineCode,
      message: expect.any(String),
      charge: expect.stringMatching(/^ch_/),
    });
    // A decline is recorded as well, under the same charge id that the error names.
    expect((await charges())[0]).toMatchObject({ id: error.charge, status: 'failed' });
  });
});

describe('charges', () => {
  it("records the charge with the signed-in driver's uid and number", async () => {
    const source = await cardToken(server.app, '4242424242424242');
    const { id } = (await charge(chargeForm(source, '1000'))).json();
    // An exact match on the whole record, so a field added to the console's charges has to be
    // added here too.
    expect((await charges())[0]).toEqual({
      id,
      uid: driver.localId,
      phoneNumber: '+359888444001',
      amount: 1000,
      currency: 'bgn',
      status: 'succeeded',
      last4: '4242',
      brand: 'Visa',
      description: 'Developers Sin in Subscription',
      failureCode: null,
      createdAt: clock.toISOString(),
      recordedAt: null,
    });
  });

  // No idempotency key is sent, so the second call is a new request and not a replay. It gets 400
  // for the used token even after a decline, where a replay would have given 402 again.
  it('uses a token once, whether the charge succeeded or was declined', async () => {
    for (const number of ['4242424242424242', '4000000000000002']) {
      const source = await cardToken(server.app, number);
      await charge(chargeForm(source));
      const again = await charge(chargeForm(source));
      expect(again.statusCode).toBe(400);
      expect(again.json().error).toMatchObject({ code: 'token_already_used', param: 'source' });
    }
  });

  // Rows with tok_x name a token that does not exist, yet the error is about the amount, currency
  // or extra parameter, so those are reported ahead of the token. Amounts are in hundredths: 99 is
  // 0.99 lev. An undefined code or param means the field is absent from the JSON error.
  it.each([
    ['no amount', 'currency=BGN&source=tok_x', 'parameter_missing', 'amount'],
    [
      'a decimal amount',
      'amount=25.5&currency=BGN&source=tok_x',
      'parameter_invalid_integer',
      'amount',
    ],
    [
      'a negative amount',
      'amount=-2500&currency=BGN&source=tok_x',
      'parameter_invalid_integer',
      'amount',
    ],
    ['an amount below 1 lev', 'amount=99&currency=BGN&source=tok_x', 'amount_too_small', 'amount'],
    [
      'an amount too large',
      'amount=100000000&currency=BGN&source=tok_x',
      'amount_too_large',
      'amount',
    ],
    ['no currency', 'amount=2500&source=tok_x', 'parameter_missing', 'currency'],
    ['an unknown currency', 'amount=2500&currency=XYZ&source=tok_x', undefined, 'currency'],
    ['no source', 'amount=2500&currency=BGN', 'parameter_missing', undefined],
    ['an unknown token', 'amount=2500&currency=BGN&source=tok_nope', 'resource_missing', 'source'],
    [
      'an unknown parameter',
      `${chargeForm('tok_x')}&capture=false`,
      'parameter_unknown',
      'capture',
    ],
  ])('refuses %s with 400 and charges nothing', async (_case, payload, code, param) => {
    const before = (await charges()).length;
    const answer = await charge(payload);
    expect(answer.statusCode).toBe(400);
    const { error } = answer.json();
    expect(error.type).toBe('invalid_request_error');
    expect(error.code).toBe(code);
    expect(error.param).toBe(param);
    expect(await charges()).toHaveLength(before);
  });

  // The requests are built by hand because charge() would add a valid token to the row without a
  // header.
  it.each([
    ['no Authorization header', {}],
    ['the secret key form the app once used', { authorization: 'Bearer sk_test_xyz' }],
    ['a forged ID token', { authorization: 'Bearer a.b.c' }],
  ])('refuses %s with 401 and leaves the token unused', async (_case, headers) => {
    const source = await cardToken(server.app, '4242424242424242');
    const answer = await server.app.inject({
      method: 'POST',
      url: '/payments/v1/charges',
      headers: { ...FORM, ...headers },
      payload: chargeForm(source),
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json().error.type).toBe('invalid_request_error');
    // The same card token still pays, which shows that the refusal came before the token was
    // marked as used.
    expect((await charge(chargeForm(source))).statusCode).toBe(200);
  });

  it('refuses an ID token after its hour', async () => {
    const source = await cardToken(server.app, '4242424242424242');
    const start = clock;
    // Exactly 3600 seconds after the sign-in the ID token is already refused. The card token is
    // made before the move, so only the driver's token is out of date.
    clock = new Date(start.getTime() + 3600_000);
    try {
      expect((await charge(chargeForm(source))).statusCode).toBe(401);
    } finally {
      clock = start;
    }
  });
});

describe('idempotency', () => {
  // The card token is used up by the first call, so without the stored answer the second would be
  // a 400 for a used token. The replay header sets the two answers apart, and the count shows one
  // charge.
  it('answers a repeated key and body with the first answer and charges once', async () => {
    const source = await cardToken(server.app, '4242424242424242');
    const before = (await charges()).length;
    const first = await charge(chargeForm(source), { 'idempotency-key': 'top-up-1' });
    const again = await charge(chargeForm(source), { 'idempotency-key': 'top-up-1' });
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(await charges()).toHaveLength(before + 1);
  });

  // Bodies are compared by their parameters, not their text; otherwise the reordered form would be
  // refused as another body under a used key.
  it('takes the same parameters in another order as the same body', async () => {
    const source = await cardToken(server.app, '4242424242424242');
    const first = await charge(chargeForm(source), { 'idempotency-key': 'top-up-order' });
    const reordered = formBody({
      description: 'Developers Sin in Subscription',
      source,
      currency: 'BGN',
      amount: '2500',
    });
    const again = await charge(reordered, { 'idempotency-key': 'top-up-order' });
    expect(again.json().id).toBe(first.json().id);
  });

  // The stored decline comes back with its 402, ahead of the check that would refuse the used
  // token with 400.
  it('replays a decline the same way', async () => {
    const source = await cardToken(server.app, '4000000000000002');
    const first = await charge(chargeForm(source), { 'idempotency-key': 'top-up-declined' });
    const again = await charge(chargeForm(source), { 'idempotency-key': 'top-up-declined' });
    expect(again.statusCode).toBe(402);
    expect(again.json()).toEqual(first.json());
  });

  // Only the amount differs. The token is used as well, but the key conflict is what the error
  // reports, without a code or param.
  it('refuses a used key with another body', async () => {
    const source = await cardToken(server.app, '4242424242424242');
    await charge(chargeForm(source), { 'idempotency-key': 'top-up-2' });
    const before = (await charges()).length;
    const other = await charge(chargeForm(source, '3000'), { 'idempotency-key': 'top-up-2' });
    expect(other.statusCode).toBe(400);
    expect(other.json().error).toEqual({ type: 'idempotency_error', message: expect.any(String) });
    expect(await charges()).toHaveLength(before);
  });

  // The second driver sends another amount under the same key, which would be a 400 if keys were
  // shared. Each needs a token of their own, as a token pays once.
  it("keeps one driver's keys apart from another's", async () => {
    const mine = await cardToken(server.app, '4242424242424242');
    const theirs = await cardToken(server.app, '4242424242424242');
    const first = await charge(chargeForm(mine), { 'idempotency-key': 'shared-key' });
    const second = await charge(
      chargeForm(theirs, '3000'),
      { 'idempotency-key': 'shared-key' },
      otherDriver.idToken,
    );
    expect(second.statusCode).toBe(200);
    expect(second.json().id).not.toBe(first.json().id);
  });

  // A request refused for its form uses up neither the key nor the card token, in contrast to a
  // decline, which is kept and replayed.
  it('does not keep a refused request, so the corrected one may use the key', async () => {
    const source = await cardToken(server.app, '4242424242424242');
    const refused = await charge(chargeForm(source, '25.5'), { 'idempotency-key': 'top-up-3' });
    expect(refused.statusCode).toBe(400);
    const corrected = await charge(chargeForm(source), { 'idempotency-key': 'top-up-3' });
    expect(corrected.statusCode).toBe(200);
  });

  // The clock moves one second past 24 hours. By then the driver's ID token is long over, hence
  // the new sign-in. The amount changes from 2500 to 3000, so a key still remembered would show as
  // a 400 and not pass for a replay.
  it('forgets a key after a day', async () => {
    const source = await cardToken(server.app, '4242424242424242');
    await charge(chargeForm(source), { 'idempotency-key': 'top-up-4' });
    const start = clock;
    clock = new Date(start.getTime() + 24 * 3600_000 + 1000);
    try {
      const { idToken } = await signInPhone(server.app, '+359888444001');
      const fresh = await cardToken(server.app, '4242424242424242');
      const answer = await charge(
        chargeForm(fresh, '3000'),
        { 'idempotency-key': 'top-up-4' },
        idToken,
      );
      expect(answer.statusCode).toBe(200);
    } finally {
      clock = start;
    }
  });

  it('refuses a key over 255 characters', async () => {
    const source = await cardToken(server.app, '4242424242424242');
    // 256 characters, one more than the limit.
    const answer = await charge(chargeForm(source), { 'idempotency-key': 'k'.repeat(256) });
    expect(answer.statusCode).toBe(400);
  });
});
