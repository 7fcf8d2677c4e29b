/*
 * Tests a driver's balance from both sides: card top-ups that raise it and withdrawals that lower
 * it, along with the transaction list and the refusals. A top-up takes two steps: paidCharge makes
 * a charge under the driver's idToken, then "transaction" claims that charge by amount and card
 * ending. newDriver signs one phone number in at both places, which is what ties a charge to a
 * backend driver. The server is shared, so each test works with drivers of its own.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { multipartPayload } from '../multipartPayload';
import { startTempServer, type TempServer } from '../tempServer';
import { cardToken, FORM, formBody, signInPhone } from './servicesFixture';

let server: TempServer;
const clock = new Date('2026-03-02T08:15:00Z');
beforeAll(async () => {
  server = await startTempServer({ now: () => clock });
});
afterAll(() => server.stop());

/**
 * Refusals are expected to arrive with HTTP 200 too; success or failure is read from status in the
 * body. A test that expects another HTTP code cannot use this helper.
 */
async function backend(path: string, fields: Record<string, string>) {
  const form = await multipartPayload(fields);
  const answer = await server.app.inject({ method: 'POST', url: `/backend/${path}`, ...form });
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

let phones = 0;
/** A number no other test of this file uses. */
function nextPhone() {
  // The first call gives +359888700001. Numbers written out in the tests start with +3598886, so
  // the two groups cannot meet.
  phones += 1;
  return `+35988870${String(phones).padStart(4, '0')}`;
}

/** A driver signed in to the backend and to phone auth with the same number. */
async function newDriver(phone = nextPhone()) {
  // The default phone is worked out anew on each call without an argument, so such drivers never
  // share a number.
  const { data } = await backend('login_user', { phone_no: phone, status: 'driver' });
  const { idToken } = await signInPhone(server.app, phone);
  return { uId: String(data.u_id), phone, idToken };
}

async function paidCharge(
  driver: { idToken: string },
  card = '4242424242424242',
  amount = '2500',
  currency = 'BGN',
) {
  const source = await cardToken(server.app, card);
  // The answer is handed back unchecked, so that a test can also make a charge that is meant to be
  // declined. The amount is in hundredths: '2500' here is claimed as '25' later.
  return server.app.inject({
    method: 'POST',
    url: '/payments/v1/charges',
    headers: { ...FORM, authorization: `Bearer ${driver.idToken}` },
    payload: formBody({ amount, currency, source, description: 'Developers Sin in Subscription' }),
  });
}

/**
 * Sets a balance directly in the database, without a charge. This adds no transaction, so the
 * withdrawal tests can expect exactly one entry, or none. The connection is closed even if the
 * update throws.
 */
function setBalance(uId: string, myblnc: string) {
  const db = new Database(join(server.dataDir, 'movanta.sqlite'));
  try {
    db.prepare('UPDATE drivers SET myblnc = ? WHERE u_id = ?').run(myblnc, Number(uId));
  } finally {
    db.close();
  }
}

/**
 * The languages route is used because its answer carries the driver's record as userdata.
 */
async function driverRecordOf(uId: string) {
  const answer = await server.app.inject({ method: 'GET', url: `/backend/languages/${uId}` });
  return answer.json().userdata;
}

describe('"transaction" (card top-up)', () => {
  it('credits a succeeded charge with the same amount and card ending once', async () => {
    const driver = await newDriver('+359888600001');
    expect((await paidCharge(driver)).statusCode).toBe(200);
    // Despite its name, cvv carries the last four digits of the card: '4242' for the default card,
    // not the '123' that cardToken sends as the security code.
    const form = { name: 'IVAN PETROV', amount: '25', cvv: '4242', userid: driver.uId };

    const answer = await backend('transaction', form);
    expect(answer).toEqual({
      status: 1,
      message: 'Your balance was topped up',
      data: expect.objectContaining({ u_id: Number(driver.uId), myblnc: '25' }),
    });
    // The same form again finds no unused charge, as the first claim has taken the only one.
    expect(await backend('transaction', form)).toEqual({ status: 0, message: expect.any(String) });

    const { data } = await backend('all_transactions', { u_id: driver.uId });
    // The exact list also shows that the refused repeat added no entry. The local trans_time is
    // two hours ahead of the 08:15 UTC clock, while recordedAt below stays in UTC.
    expect(data).toEqual([
      {
        id: expect.any(Number),
        u_id: Number(driver.uId),
        trans_time: '2026-03-02 10:15',
        tagline: 'Card top-up',
        camount: '25',
        damount: '0',
      },
    ]);
    const { charges } = (
      await server.app.inject({ method: 'GET', url: '/console/api/charges' })
    ).json();
    expect(charges[0].recordedAt).toBe(clock.toISOString());
  });

  it('credits two equal charges twice, one for each', async () => {
    const driver = await newDriver('+359888600002');
    await paidCharge(driver);
    await paidCharge(driver);
    const form = { name: 'A', amount: '25', cvv: '4242', userid: driver.uId };
    expect((await backend('transaction', form)).status).toBe(1);
    // Two charges of 25 allow two claims, giving 25 and then 50; the third is refused. Equal
    // charges must be told apart and used up one at a time.
    expect((await backend('transaction', form)).data.myblnc).toBe('50');
    expect((await backend('transaction', form)).status).toBe(0);
  });

  // Each case spoils one field of a claim that would otherwise succeed. '25.00' has the right
  // value but is still refused, so the amount must be written as a whole number.
  it.each([
    ['another amount', { amount: '30' }],
    ['another card ending', { cvv: '4444' }],
    ['a full CVC in place of the card ending', { cvv: '123' }],
    ['a decimal amount', { amount: '25.00' }],
    ['a zero amount', { amount: '0' }],
    ['no amount', { amount: '' }],
  ])('refuses a top-up with %s and credits nothing', async (_case, change) => {
    const driver = await newDriver();
    // A matching charge does exist, so the refusal is caused by the changed field and not by a
    // missing payment.
    await paidCharge(driver);
    const answer = await backend('transaction', {
      name: 'A',
      amount: '25',
      cvv: '4242',
      userid: driver.uId,
      ...change,
    });
    expect(answer).toEqual({ status: 0, message: expect.any(String) });
    expect(answer.message).not.toBe('');
    expect((await backend('all_transactions', { u_id: driver.uId })).data).toEqual([]);
  });

  it.each([
    ['a declined charge', '4000000000000002', 'BGN'],
    ['a charge in euro', '4242424242424242', 'EUR'],
  ])('refuses to credit %s', async (_case, card, currency) => {
    const driver = await newDriver();
    // The claim below uses the real ending of the card, '0002' in the declined case, and the right
    // amount. Only the failed payment or the currency is left as a reason to refuse.
    await paidCharge(driver, card, '2500', currency);
    const answer = await backend('transaction', {
      name: 'A',
      amount: '25',
      cvv: card.slice(-4),
      userid: driver.uId,
    });
    expect(answer.status).toBe(0);
  });

  it("refuses to credit one driver with another driver's charge", async () => {
    const payer = await newDriver('+359888600301');
    const other = await newDriver('+359888600302');
    await paidCharge(payer);
    const answer = await backend('transaction', {
      name: 'A',
      amount: '25',
      cvv: '4242',
      userid: other.uId,
    });
    expect(answer.status).toBe(0);
    // The payer can still claim the charge afterwards, so the other driver's attempt must not use
    // it up.
    expect(
      (await backend('transaction', { name: 'A', amount: '25', cvv: '4242', userid: payer.uId }))
        .status,
    ).toBe(1);
  });

  it("answers in the driver's language", async () => {
    const driver = await newDriver('+359888600401');
    const db = new Database(join(server.dataDir, 'movanta.sqlite'));
    db.prepare("UPDATE drivers SET language = 'Bulgarian' WHERE u_id = ?").run(Number(driver.uId));
    db.close();
    // No charge was made for this driver, so the claim is bound to fail and its text shows which
    // language was chosen.
    const answer = await backend('transaction', {
      name: 'A',
      amount: '25',
      cvv: '4242',
      userid: driver.uId,
    });
    expect(answer.message).toBe('Не е намерено плащане с карта за това зареждане');
  });
});

describe('"withdrawl_amount"', () => {
  // Only whole amounts are paid out, and the rest must stay exact: 10.99 less 10 leaves '0.99'.
  // Plain floating-point subtraction can leave stray digits there, which this text comparison
  // would catch.
  it.each([
    ['the whole balance', '10', '10', '0'],
    ['the whole part of a balance with stotinki', '10.99', '10', '0.99'],
    ['part of the balance', '25', '7', '18'],
  ])(
    'pays out %s, lowers the balance and lists the debit',
    async (_case, balance, amount, left) => {
      const driver = await newDriver();
      setBalance(driver.uId, balance);
      const answer = await backend('withdrawl_amount', { u_id: driver.uId, amount });
      expect(answer).toEqual({
        status: 1,
        message: 'Your withdrawal request was received',
        data: expect.objectContaining({ myblnc: left }),
      });
      const { data } = await backend('all_transactions', { u_id: driver.uId });
      // A withdrawal fills damount and leaves camount at '0', the reverse of a top-up.
      expect(data).toEqual([
        expect.objectContaining({ tagline: 'Withdrawal', camount: '0', damount: amount }),
      ]);
    },
  );

  // With 10.99 on the balance, 10 is the most that can be taken, so 11 already fails. '1e1' and
  // '05' would convert to 10 and 5, both covered by the balance, so they must be refused for how
  // they are written.
  it.each([
    ['more than the whole part of the balance', '11'],
    ['far more than the balance', '1000'],
    ['zero', '0'],
    ['a negative amount', '-5'],
    ['a decimal amount', '5.5'],
    ['an exponent', '1e1'],
    ['a leading zero', '05'],
    ['text', 'five'],
    ['nothing', ''],
  ])('refuses %s and moves nothing', async (_case, amount) => {
    const driver = await newDriver();
    setBalance(driver.uId, '10.99');
    const answer = await backend('withdrawl_amount', { u_id: driver.uId, amount });
    expect(answer).toEqual({ status: 0, message: expect.any(String) });
    // Both the balance and the list are checked, since a refusal that changed just one of them
    // would leave the two out of step.
    expect((await driverRecordOf(driver.uId)).myblnc).toBe('10.99');
    expect((await backend('all_transactions', { u_id: driver.uId })).data).toEqual([]);
  });
});

describe('bad input', () => {
  // The cases cover an id without a driver, the word 'undefined' sent as text, an SQL fragment, a
  // missing userid and a zero. None may end in a server error, as backend() insists on HTTP 200.
  it.each([
    ['all_transactions', { u_id: '999999' }],
    ['all_transactions', { u_id: 'undefined' }],
    ['withdrawl_amount', { u_id: "1' OR '1'='1", amount: '1' }],
    ['transaction', { name: 'A', amount: '25', cvv: '4242' }],
    ['transaction', { name: 'A', amount: '25', cvv: '4242', userid: '0' }],
  ])('%s refuses %j with status 0', async (path, fields) => {
    expect(await backend(path, fields)).toEqual({ status: 0, message: expect.any(String) });
  });

  it('refuses a body that is not a form', async () => {
    // Sent without backend(), which would encode the fields as a multipart form. Only status 0 is
    // required here; the HTTP code is left open.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/backend/withdrawl_amount',
      headers: { 'content-type': 'application/json' },
      payload: '{"u_id":"1","amount":"5"}',
    });
    expect(answer.json()).toMatchObject({ status: 0 });
  });
});
