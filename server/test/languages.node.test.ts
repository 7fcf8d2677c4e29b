/*
 * Checks the language list for a signed-in driver and for ids that match nobody. The driver is
 * created once through login_user, and the record from that answer is later expected back
 * unchanged as userdata.
 */
import { multipartPayload } from './multipartPayload';
import { startTempServer, type TempServer } from './tempServer';

let server: TempServer;
let driver: { u_id: number };
beforeAll(async () => {
  server = await startTempServer();
  const form = await multipartPayload({ phone_no: '+359888000111', status: 'driver' });
  driver = (await server.app.inject({ method: 'POST', url: '/backend/login_user', ...form })).json()
    .data;
});
afterAll(() => server.stop());

const LANGUAGE_LIST = [{ name: 'English' }, { name: 'Bulgarian' }];

describe('GET /backend/languages/:uid', () => {
  it('lists the languages with the driver record of a known u_id', async () => {
    const answer = await server.app.inject({
      method: 'GET',
      url: `/backend/languages/${driver.u_id}`,
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({
      status: 1,
      message: '',
      data: LANGUAGE_LIST,
      userdata: driver,
    });
  });

  // The uid goes into the address as it stands, so the fragment with spaces is encoded here in the
  // table. The last number lies above 2^53 - 1, where JavaScript can no longer tell neighbouring
  // integers apart.
  it.each([
    ['"undefined", before anyone signed in', 'undefined'],
    ['a u_id no driver has', '987654'],
    ['zero', '0'],
    ['text', 'abc'],
    ['an SQL fragment', encodeURIComponent('1 OR 1=1')],
    ['a number past the safe range', '99999999999999999999'],
  ])('lists the languages without userdata for %s', async (_case, uid) => {
    const answer = await server.app.inject({ method: 'GET', url: `/backend/languages/${uid}` });
    expect(answer.statusCode).toBe(200);
    // An exact comparison, so an answer with userdata set to null would fail too; the key has to
    // be absent.
    expect(answer.json()).toEqual({ status: 1, message: '', data: LANGUAGE_LIST });
  });
});
