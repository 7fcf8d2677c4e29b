/*
 * Posts card forms to the token endpoint of a temporary server and checks the answer: a token for
 * accepted test cards, 402 for refused ones, 400 for malformed forms, 401 for wrong keys. One
 * server serves all the tests, with its clock fixed in June 2026 so that the expiry cases give the
 * same result on any day. Requests mostly go through tokens(), with a change spread over a valid
 * card so that a case departs from it in one place.
 */
import { startTempServer, type TempServer } from '../tempServer';
import { FORM, formBody } from './servicesFixture';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer({ now: () => new Date('2026-06-15T10:00:00Z') });
});
afterAll(() => server.stop());

/**
 * The keys are the literal form names, brackets included, so a test overrides a field by spreading
 * a later object with the same key. The two-digit year '26' is expected back as the number 2026.
 */
const card = {
  'card[number]': '4242424242424242',
  'card[exp_month]': '12',
  'card[exp_year]': '26',
  'card[cvc]': '123',
};

const PUBLISHABLE = { authorization: 'Bearer pk_test_local' };

/**
 * A given keyHeaders replaces the default instead of adding to it, so passing {} sends the form
 * with no authorization at all.
 */
function tokens(payload: string, keyHeaders: Record<string, string> = PUBLISHABLE) {
  return server.app.inject({
    method: 'POST',
    url: '/stripe/v1/tokens',
    headers: { ...FORM, ...keyHeaders },
    payload,
  });
}

it('answers a token for the form the app posts, with the card shown but not its number', async () => {
  const answer = await tokens(formBody(card));
  expect(answer.statusCode).toBe(200);
  expect(answer.json()).toMatchObject({
    id: expect.stringMatching(/^tok_[A-Za-z0-9]{24}$/),
    object: 'token',
    type: 'card',
    used: false,
    livemode: false,
    card: {
      id: expect.stringMatching(/^card_/),
      object: 'card',
      brand: 'Visa',
      last4: '4242',
      exp_month: 12,
      exp_year: 2026,
      funding: 'credit',
    },
  });
  // The raw text is searched because toMatchObject ignores extra fields, so a number echoed under
  // another name would slip past it.
  expect(answer.body).not.toContain('4242424242424242');
  // The quotes keep a random id that happens to contain 123 from failing the test; only the CVC as
  // a whole JSON string matches.
  expect(answer.body).not.toContain('"123"');
});

it('reads the form percent-encoded, brackets and all, as the same card', async () => {
  // URLSearchParams escapes the brackets, so the field arrives as card%5Bnumber%5D instead of
  // card[number].
  const answer = await tokens(new URLSearchParams(card).toString());
  expect(answer.statusCode).toBe(200);
  expect(answer.json().card).toMatchObject({ last4: '4242', exp_month: 12, exp_year: 2026 });
});

// 4000000000000002 gets a token like the others: its decline belongs to the later charge, not to
// this step.
it.each([
  ['5555555555554444', 'MasterCard'],
  ['378282246310005', 'American Express'],
  ['6011111111111117', 'Discover'],
  ['4000000000000002', 'Visa'],
])('tokenises the test card %s as %s', async (number, brand) => {
  const answer = await tokens(formBody({ ...card, 'card[number]': number }));
  expect(answer.statusCode).toBe(200);
  expect(answer.json().card).toMatchObject({ brand, last4: number.slice(-4) });
});

describe('refused cards', () => {
  // The number ending in 1 has valid digits and length but fails the Luhn sum: the doubled 4s give
  // 64 and the 2s with the final 1 give 15, so 79 is not a multiple of 10. That is
  // incorrect_number, while a malformed number is invalid_number. With the clock in June 2026,
  // 05/26 blames the month because the year is still current, and year 25 blames the year.
  it.each([
    [
      'a number failing the check digit',
      { 'card[number]': '4242424242424241' },
      'incorrect_number',
      'number',
    ],
    ['a number with letters', { 'card[number]': '4242abcd42424242' }, 'invalid_number', 'number'],
    ['a number too short', { 'card[number]': '42424242' }, 'invalid_number', 'number'],
    ['an empty number', { 'card[number]': '' }, 'invalid_number', 'number'],
    ['month 13', { 'card[exp_month]': '13' }, 'invalid_expiry_month', 'exp_month'],
    ['month 0', { 'card[exp_month]': '0' }, 'invalid_expiry_month', 'exp_month'],
    ['an empty month', { 'card[exp_month]': '' }, 'invalid_expiry_month', 'exp_month'],
    ['an empty year (no slash typed)', { 'card[exp_year]': '' }, 'invalid_expiry_year', 'exp_year'],
    ['a one-digit year', { 'card[exp_year]': '2' }, 'invalid_expiry_year', 'exp_year'],
    ['a past year', { 'card[exp_year]': '25' }, 'invalid_expiry_year', 'exp_year'],
    [
      'a past month of this year',
      { 'card[exp_month]': '05', 'card[exp_year]': '26' },
      'invalid_expiry_month',
      'exp_month',
    ],
    ['a two-digit CVC', { 'card[cvc]': '12' }, 'invalid_cvc', 'cvc'],
    ['a five-digit CVC', { 'card[cvc]': '12345' }, 'invalid_cvc', 'cvc'],
    ['a CVC with letters', { 'card[cvc]': '1a3' }, 'invalid_cvc', 'cvc'],
  ])('refuses %s', async (_case, change, code, param) => {
    const answer = await tokens(formBody({ ...card, ...change }));
    expect(answer.statusCode).toBe(402);
    expect(answer.json()).toEqual({
      error: { type: 'card_error', code, message: expect.any(String), param },
    });
  });

  // A card stays good through its expiry month: 06/2026 passes on 15 June.
  it('accepts this month of this year and a four-digit year', async () => {
    const answer = await tokens(
      formBody({ ...card, 'card[exp_month]': '06', 'card[exp_year]': '2026' }),
    );
    expect(answer.statusCode).toBe(200);
  });

  // This number passes the Luhn sum (30), so the refusal comes from its not being a known test
  // card.
  it('declines a valid number that is not a test card, as test mode does', async () => {
    const answer = await tokens(formBody({ ...card, 'card[number]': '4111111111111111' }));
    expect(answer.statusCode).toBe(402);
    expect(answer.json().error).toMatchObject({
      code: 'card_declined',
      decline_code: 'test_mode_live_card',
    });
  });

  // A field left out altogether is a 400 request error, whereas the same field sent empty is a 402
  // card error. Both payloads also lack the CVC, yet the error names the number or the year.
  it.each([
    ['no number', 'card[exp_month]=12&card[exp_year]=26', 'card[number]'],
    ['no expiry year', 'card[number]=4242424242424242&card[exp_month]=12', 'card[exp_year]'],
  ])('answers 400 for %s', async (_case, payload, param) => {
    const answer = await tokens(payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toMatchObject({
      type: 'invalid_request_error',
      code: 'parameter_missing',
      param,
    });
  });

  // The last two rows add one name to a complete valid card, so unknown names must be refused and
  // not ignored.
  it.each([
    ['no card at all', ''],
    ['an unknown card field', `${formBody(card)}&card[pin]=1234`],
    ['an unknown parameter', `${formBody(card)}&customer=cus_1`],
  ])('answers 400 for %s', async (_case, payload) => {
    const answer = await tokens(payload);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error.type).toBe('invalid_request_error');
  });
});

describe('keys and bodies', () => {
  it.each([
    ['no key', undefined],
    ['a secret key', 'Bearer sk_test_51Abcdefghijklmnop'],
    ['a key of another kind', 'Bearer rk_test_x'],
    ['a basic header', 'Basic cGtfdGVzdF9sb2NhbDo='],
  ])('refuses %s with 401', async (_case, authorization) => {
    const answer = await tokens(formBody(card), authorization ? { authorization } : {});
    expect(answer.statusCode).toBe(401);
    expect(answer.json().error.type).toBe('invalid_request_error');
    expect(answer.body).not.toContain('51Abcdefghijklmnop');
  });

  // Sent without tokens(), which would add the form content type. The key is a good one, so the
  // 415 is about the body alone.
  it('refuses a JSON body in its own error form', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/stripe/v1/tokens',
      headers: { 'content-type': 'application/json', authorization: 'Bearer pk_test_local' },
      payload: JSON.stringify({ card: { number: '4242424242424242' } }),
    });
    expect(answer.statusCode).toBe(415);
    expect(answer.json().error.type).toBe('invalid_request_error');
  });

  // No key is sent, and the answer is still 404, not 401.
  it('answers unknown paths with its 404', async () => {
    const answer = await server.app.inject({ method: 'POST', url: '/stripe/v1/customers' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json().error.message).toMatch(/Unrecognized request URL/);
  });
});
