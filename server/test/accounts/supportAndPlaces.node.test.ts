/*
 * Sends contact messages and saved places to a test server and checks both the answers and what
 * the database keeps. One server and one signed-in driver are made before the tests and shared, so
 * rows from an earlier test are still there in later ones. The test that lists places must
 * therefore run before another saves a place for the same driver. Expected texts come from
 * backendMessage by key and are not spelled out here.
 */
import { backendMessage } from '../../src/texts/backendMessages';
import { startTempServer, type TempServer } from '../tempServer';
import { post, rowsOf, signIn } from './accountHelpers';

let server: TempServer;
let uId: string;
beforeAll(async () => {
  // The clock stands still, so the contact test can compare created_at with an exact string.
  server = await startTempServer({ now: () => new Date('2026-03-02T08:00:00Z') });
  uId = String((await signIn(server.app, '+359888960001')).u_id);
});
afterAll(() => server.stop());

describe('contact_us', () => {
  // The e-mail has no @ sign and the feedback holds a line break, a quote and a path. All of it
  // must come back unchanged.
  const message = {
    name: 'Петър',
    email: 'no at sign here',
    feedback: "Line one\nline two with ' OR 1=1 -- and ../../etc/passwd",
  };

  it('keeps the message as typed for the support desk', async () => {
    const { body } = await post(server.app, 'contact_us', { u_id: uId, ...message });
    expect(body).toEqual({ status: 1, message: backendMessage('contactReceived') });
    const { messages } = (
      await server.app.inject({ method: 'GET', url: '/console/api/contact-messages' })
    ).json();
    expect(messages[0]).toEqual({
      id: expect.any(Number),
      u_id: Number(uId),
      ...message,
      created_at: '2026-03-02T08:00:00.000Z',
    });
  });

  // Too long counts as missing: 4001 characters get the same refusal as an empty message, and a
  // name with a line break the same as no name.
  it.each([
    ['no name', { name: '' }, 'contactNameMissing'],
    ['a blank e-mail', { email: '  ' }, 'contactEmailMissing'],
    ['no message', { feedback: '' }, 'feedbackMissing'],
    ['a message over the limit', { feedback: 'x'.repeat(4001) }, 'feedbackMissing'],
    ['a name over two lines', { name: 'a\nb' }, 'contactNameMissing'],
  ] as const)('refuses %s and keeps nothing', async (_case, fields, refusal) => {
    // Counted first and not taken to be zero, because the test above leaves its message in the
    // shared database.
    const before = rowsOf(server.dataDir, 'SELECT count(*) AS n FROM contact_messages');
    // The case's field is spread last and replaces one good value, so the refusal can only come
    // from that field.
    const { body } = await post(server.app, 'contact_us', { u_id: uId, ...message, ...fields });
    expect(body).toEqual({ status: 0, message: backendMessage(refusal) });
    expect(rowsOf(server.dataDir, 'SELECT count(*) AS n FROM contact_messages')).toEqual(before);
  });
});

describe('saved places', () => {
  const place = { address: 'ул. Граф Игнатиев 15, София', lat: '42.6921', long: '23.3262' };

  it('marks a place, lists it, and takes the mark off by id', async () => {
    const saved = await post(server.app, 'make_location_fav', { u_id: uId, ...place });
    expect(saved.body).toEqual({
      status: 1,
      message: backendMessage('locationSaved'),
      data: { id: expect.any(Number), u_id: Number(uId), ...place, is_fav: 1 },
    });

    // Marking the same address and coordinates again must find the existing row, so the list below
    // holds one place and not two.
    const again = await post(server.app, 'make_location_fav', { u_id: uId, ...place });
    expect(again.body.data.id).toBe(saved.body.data.id);

    const listed = await server.app.inject({
      method: 'GET',
      url: `/backend/api/getMylocations?u_id=${uId}`,
    });
    expect(listed.json()).toEqual({ status: 1, message: '', data: [saved.body.data] });

    // Taking the mark off needs only the id, without address or coordinates.
    const unmarked = await post(server.app, 'make_location_fav', {
      u_id: uId,
      location_id: String(saved.body.data.id),
      is_fav: '0',
    });
    expect(unmarked.body).toMatchObject({
      status: 1,
      message: backendMessage('locationRemoved'),
      data: { id: saved.body.data.id, is_fav: 0 },
    });
  });

  it('never shows one driver another’s places', async () => {
    const mine = await post(server.app, 'make_location_fav', {
      u_id: uId,
      ...place,
      address: 'Летище София, Терминал 2',
    });
    const other = String((await signIn(server.app, '+359888960002')).u_id);
    const listed = await server.app.inject({
      method: 'GET',
      url: `/backend/api/getMylocations?u_id=${other}`,
    });
    expect(listed.json().data).toEqual([]);
    // The id exists but belongs to the first driver. It gets the answer for an unknown place, and
    // the row's real owner stays unmentioned.
    const taken = await post(server.app, 'make_location_fav', {
      u_id: other,
      location_id: String(mine.body.data.id),
      is_fav: '0',
    });
    expect(taken.body).toEqual({ status: 0, message: backendMessage('locationUnknown') });
  });

  it.each([
    ['no address', { address: '' }, 'addressMissing'],
    ['a latitude beyond 90', { lat: '-90.5' }, 'coordinatesInvalid'],
    ['an SQL fragment as longitude', { long: "23' OR '1'='1" }, 'coordinatesInvalid'],
    ['a mark other than 0 or 1', { is_fav: 'true' }, 'favouriteFlagInvalid'],
  ] as const)('refuses %s', async (_case, fields, refusal) => {
    // No other test here uses this address, so a row found under it below would have to come from
    // a refused request.
    const { body } = await post(server.app, 'make_location_fav', {
      u_id: uId,
      ...place,
      address: 'Нов адрес',
      ...fields,
    });
    expect(body).toEqual({ status: 0, message: backendMessage(refusal) });
    expect(
      rowsOf(server.dataDir, "SELECT * FROM saved_locations WHERE address = 'Нов адрес'"),
    ).toEqual([]);
  });

  // The last id decodes to "1 OR 1=1". A lenient parse that stops at the first non-digit would
  // read it as driver 1, so the whole text has to be checked.
  it.each([
    ['no driver at all', '/backend/api/getMylocations'],
    ['an unknown driver', '/backend/api/getMylocations?u_id=99999'],
    ['an id with an SQL fragment', '/backend/api/getMylocations?u_id=1%20OR%201=1'],
  ])('asks to sign in for %s', async (_case, url) => {
    const answer = await server.app.inject({ method: 'GET', url });
    expect(answer.json()).toEqual({ status: 0, message: backendMessage('signInRequired') });
  });
});
