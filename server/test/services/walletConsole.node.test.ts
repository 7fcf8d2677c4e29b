/*
 * Posts amounts to a driver's wallet through the console API and compares the answers with the
 * transactions listing. `beforeAll` logs a driver in by form and keeps the returned id, which
 * `move` and `transactions` use unless a case passes another. The cases share that driver and its
 * balance, so the 25 left by the first case is what the second one tries to overdraw.
 */
import { multipartPayload } from '../multipartPayload';
import { startTempServer, type TempServer } from '../tempServer';

let server: TempServer;
let uId: number;
beforeAll(async () => {
  // The pinned time is late evening in UTC and comes back as 00:30 on 2 July, three hours ahead,
  // so a timestamp left in UTC would fail on the date as well.
  server = await startTempServer({ now: () => new Date('2026-07-01T21:30:00Z') });
  const form = await multipartPayload({ phone_no: '+359888800001', status: 'driver' });
  const login = await server.app.inject({ method: 'POST', url: '/backend/login_user', ...form });
  uId = login.json().data.u_id;
});
afterAll(() => server.stop());

function move(body: unknown, driver: number | string = uId) {
  return server.app.inject({
    method: 'POST',
    url: `/console/api/drivers/${driver}/wallet`,
    payload: body as object,
  });
}

function transactions(driver: number | string = uId) {
  return server.app.inject({ method: 'GET', url: `/console/api/drivers/${driver}/transactions` });
}

it('credits and debits whole lev with a note, listed newest first as the app reads them', async () => {
  const credit = await move({ amount: 40, note: 'Bonus for March' });
  expect(credit.statusCode).toBe(200);
  expect(credit.json()).toEqual({
    driver: expect.objectContaining({ u_id: uId, myblnc: '40' }),
    transaction: {
      id: expect.any(Number),
      u_id: uId,
      trans_time: '2026-07-02 00:30',
      tagline: 'Bonus for March',
      camount: '40',
      damount: '0',
    },
  });
  // An amount sent as text counts like a number: 40 - 15 leaves 25. Without a note the tagline
  // falls back to a fixed text.
  const debit = await move({ amount: '-15' });
  expect(debit.json().driver.myblnc).toBe('25');
  expect(debit.json().transaction).toMatchObject({
    tagline: 'Adjustment by the service',
    camount: '0',
    damount: '15',
  });
  const listed = (await transactions()).json().transactions;
  expect(listed.map((t: { damount: string }) => t.damount)).toEqual(['15', '0']);
});

it('refuses a debit beyond the balance with 409 and moves nothing', async () => {
  // Counted first, so the check holds however many entries earlier cases left.
  const before = (await transactions()).json().transactions.length;
  const answer = await move({ amount: -1000 });
  expect(answer.statusCode).toBe(409);
  expect(answer.json()).toEqual({ error: expect.any(String) });
  expect((await transactions()).json().transactions).toHaveLength(before);
});

it.each([
  ['no amount', {}],
  ['zero', { amount: 0 }],
  ['a decimal amount', { amount: 1.5 }],
  ['a text that is no number', { amount: 'ten' }],
  ['an amount too large', { amount: 10_000_000 }],
  ['a note that is not a text', { amount: 5, note: 5 }],
  ['a note too long', { amount: 5, note: 'x'.repeat(201) }],
])('refuses %s with 400', async (_case, body) => {
  const answer = await move(body);
  expect(answer.statusCode).toBe(400);
  expect(answer.json()).toEqual({ error: expect.any(String) });
});

it.each(['999999', 'abc', '0'])('answers 404 for the driver id %s', async (driver) => {
  // The amount is a valid one, so the refusal comes from the driver id.
  expect((await move({ amount: 5 }, driver)).statusCode).toBe(404);
  expect((await transactions(driver)).statusCode).toBe(404);
});
