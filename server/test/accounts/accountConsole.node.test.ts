/*
 * Sends requests to the console's driver, privilege and SOS routes through `api`, without a
 * network port, and checks the answers; the tests for refused driver writes and SOS alerts also
 * look at what is stored. One temporary server serves the whole run, so drivers made by one test
 * are still there for the next. The tests therefore use different phone numbers, and one patch
 * case needs the number registered by the first test.
 */
import { startTempServer, type TempServer } from '../tempServer';
import { rowsOf } from './accountHelpers';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer();
});
afterAll(() => server.stop());

/**
 * The payload key is added only when a body is given, so a GET goes out without one. The cast is
 * for the compiler alone: cases can still send a malformed body, such as a list.
 */
const api = (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) =>
  server.app.inject({
    method,
    url: `/console/api${url}`,
    ...(payload !== undefined && { payload: payload as object }),
  });

describe('drivers', () => {
  it('creates a driver by phone, updates the same one, and lists newest first', async () => {
    const created = await api('POST', '/drivers', {
      phone_no: '+359888990001',
      name: 'Тодор Илиев',
      initial_fee_day: 2,
      is_working: 'Yes',
      user_privilidge: 0,
    });
    expect(created.statusCode).toBe(200);
    const { driver } = created.json();
    // The fee was sent as the number 2 and comes back as the text '2'. The balance was not sent
    // and starts at '0'.
    expect(driver).toMatchObject({
      name: 'Тодор Илиев',
      initial_fee_day: '2',
      is_working: 'Yes',
      user_privilidge: 0,
      myblnc: '0',
    });

    // Posting a known phone number updates that driver: the id stays, and the name, absent from
    // this body, must survive.
    const updated = await api('POST', '/drivers', { phone_no: '+359888990001', car_make: 'Dacia' });
    expect(updated.json().driver).toMatchObject({
      u_id: driver.u_id,
      name: 'Тодор Илиев',
      car_make: 'Dacia',
    });

    const second = (await api('POST', '/drivers', { phone_no: '+359888990002' })).json().driver;
    const { drivers } = (await api('GET', '/drivers')).json();
    expect(drivers.map((listed: { u_id: number }) => listed.u_id).slice(0, 2)).toEqual([
      second.u_id,
      driver.u_id,
    ]);
    // Comparing key arrays also compares their order, so a listed driver and a single answer must
    // have the same shape.
    expect(Object.keys(drivers[0])).toEqual(Object.keys(driver));
  });

  // No accepted request in these tests uses +359888990003, so a bad body that got stored would add
  // a driver and change the count.
  it.each([
    ['no phone number', { name: 'Без Номер' }],
    ['a phone number without the plus', { phone_no: '0888990003' }],
    ['an unknown field', { phone_no: '+359888990003', rating: 5 }],
    ['the id', { phone_no: '+359888990003', u_id: 1 }],
    ['the balance', { phone_no: '+359888990003', myblnc: '500' }],
    ['a duty state other than Yes or No', { phone_no: '+359888990003', is_working: 'yes' }],
    ['a privilege that does not exist', { phone_no: '+359888990003', user_privilidge: 5 }],
    ['a language we have no texts in', { phone_no: '+359888990003', language: 'German' }],
    ['a text field given an object', { phone_no: '+359888990003', name: { first: 'A' } }],
    ['a list for a body', [{ phone_no: '+359888990003' }]],
  ])('refuses %s with 400 and writes nothing', async (_case, body) => {
    const before = server.countDrivers();
    const answer = await api('POST', '/drivers', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
    expect(server.countDrivers()).toBe(before);
  });

  it('patches a driver by id', async () => {
    const { driver } = (await api('POST', '/drivers', { phone_no: '+359888990010' })).json();
    const patched = await api('PATCH', `/drivers/${driver.u_id}`, {
      rate_per_km_day: '1.10',
      car_type: 'Комби',
    });
    expect(patched.json().driver).toMatchObject({ rate_per_km_day: '1.10', car_type: 'Комби' });
  });

  // `{id}` stands for the driver made inside the test. The 409 row collides with +359888990001,
  // which the first test of the drivers block registers, so it can't run alone.
  it.each([
    ['an unknown driver', '/drivers/987654', { name: 'X' }, 404],
    ['an id that is not a number', '/drivers/abc', { name: 'X' }, 404],
    ['another driver’s phone number', '/drivers/{id}', { phone_no: '+359888990001' }, 409],
    ['a bad field', '/drivers/{id}', { is_working: true }, 400],
  ])('refuses to patch %s', async (_case, url, body, status) => {
    const { driver } = (await api('POST', '/drivers', { phone_no: '+359888990011' })).json();
    // Taken after the setup post, so creating the driver is not mistaken for a change made by the
    // refused patch.
    const before = rowsOf(server.dataDir, 'SELECT * FROM drivers ORDER BY u_id');
    const answer = await api('PATCH', url.replace('{id}', String(driver.u_id)), body);
    expect(answer.statusCode).toBe(status);
    expect(rowsOf(server.dataDir, 'SELECT * FROM drivers ORDER BY u_id')).toEqual(before);
  });
});

describe('privilege', () => {
  it.each([
    [0, 'Yes'],
    [2, 'Yes'],
    [1, 'No'],
  ])('sets %i; the driver on duty stays "%s" on duty', async (privilege, working) => {
    // The privilege is the last digit of the number, so each row has its own driver: privilege 1
    // gives +359888990021. Only that row expects duty to end; 0 and 2 leave it on.
    const { driver } = (
      await api('POST', '/drivers', { phone_no: `+35988899002${privilege}`, is_working: 'Yes' })
    ).json();
    const answer = await api('POST', `/drivers/${driver.u_id}/privilege`, {
      user_privilidge: privilege,
    });
    expect(answer.json().driver).toMatchObject({ user_privilidge: privilege, is_working: working });
  });

  it.each([
    ['a privilege that does not exist', '/drivers/{id}/privilege', { user_privilidge: 3 }, 400],
    ['no privilege', '/drivers/{id}/privilege', {}, 400],
    ['an unknown driver', '/drivers/987654/privilege', { user_privilidge: 0 }, 404],
  ])('refuses %s', async (_case, url, body, status) => {
    const { driver } = (await api('POST', '/drivers', { phone_no: '+359888990030' })).json();
    const answer = await api('POST', url.replace('{id}', String(driver.u_id)), body);
    expect(answer.statusCode).toBe(status);
  });
});

describe('sos', () => {
  it.each([
    ['an unknown driver', { u_id: 987654, status: 'Yes' }, 404],
    ['a status other than Yes or No', { u_id: '{id}', status: 'maybe' }, 400],
    ['a latitude beyond 90', { u_id: '{id}', status: 'Yes', lat: 120 }, 400],
    ['a longitude in words', { u_id: '{id}', status: 'Yes', long: 'east' }, 400],
  ])('refuses %s', async (_case, body, status) => {
    const { driver } = (await api('POST', '/drivers', { phone_no: '+359888990040' })).json();
    // The body's '{id}' becomes the new driver's id, while 987654 is sent as it is.
    const answer = await api('POST', '/sos', {
      ...body,
      u_id: body.u_id === '{id}' ? driver.u_id : body.u_id,
    });
    expect(answer.statusCode).toBe(status);
    // Expects an empty table, not just an unchanged one, which holds because no test here raises
    // an alert successfully.
    expect(rowsOf(server.dataDir, 'SELECT * FROM sos_alerts')).toEqual([]);
  });
});
