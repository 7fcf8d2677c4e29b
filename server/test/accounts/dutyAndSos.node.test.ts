/*
 * Covers going on and off duty and raising an SOS, with drivers set up through the console and
 * requests posted as the app sends them. The duty tests share one server and take a new phone
 * number for each driver. The SOS tests start a new server each time, with a recording push in
 * place of real delivery, so they can check who was notified, with what content, and which alerts
 * remain stored.
 */
import type { FastifyInstance } from 'fastify';
import { backendMessage } from '../../src/texts/backendMessages';
import { startTempServer, type TempServer } from '../tempServer';
import { recordingPush } from '../recordingPush';
import { post, PREFERENCES, rowsOf } from './accountHelpers';

/**
 * Enough fares to be let on duty. The keys are the console's: the per-minute prices start with
 * price_, where the app's form in `PREFERENCES` has rate_.
 */
const FARES = {
  initial_fee_day: '1.50',
  initial_fee_night: '2',
  rate_per_km_day: '1.20',
  rate_per_km_night: '1.40',
  price_per_minute_stay_day: '0.30',
  price_per_minute_stay_night: '0.40',
};

async function consoleDriver(app: FastifyInstance, fields: Record<string, unknown>) {
  const answer = await app.inject({ method: 'POST', url: '/console/api/drivers', payload: fields });
  // A failed setup stops here with the server's answer, not later in an assertion about something
  // else.
  if (answer.statusCode !== 200) throw new Error(answer.body);
  return answer.json().driver as { u_id: number } & Record<string, unknown>;
}

describe('update_working_status', () => {
  let server: TempServer;
  beforeAll(async () => {
    server = await startTempServer();
  });
  afterAll(() => server.stop());

  // Counts up so that each driver is new: the first gets +359888700001. A repeated number would
  // update the earlier driver and carry over its fares and privilege.
  let phone = 0;
  const driverWith = (fields: Record<string, unknown>) =>
    consoleDriver(server.app, {
      phone_no: `+35988870${String((phone += 1)).padStart(4, '0')}`,
      ...fields,
    });

  // The columns are the case, the console fields, the status asked for, the answer's status, the
  // duty stored afterwards and the notice in new_data. Privilege 2 may go on duty but is given a
  // notice; privilege 1 is kept off duty yet may still ask to go off. Asking for anything but
  // exactly 'Yes' or 'No' is refused with an empty notice.
  it.each([
    ['approved, going on duty', { user_privilidge: 0, ...FARES }, 'Yes', 1, 'Yes', ''],
    [
      'approved, going off duty',
      { user_privilidge: 0, is_working: 'Yes', ...FARES },
      'No',
      1,
      'No',
      '',
    ],
    [
      'awaiting approval, going on duty',
      { user_privilidge: 2, ...FARES },
      'Yes',
      1,
      'Yes',
      backendMessage('dutyAwaitingApproval'),
    ],
    [
      'without fares, going on duty',
      { user_privilidge: 2 },
      'Yes',
      0,
      'No',
      backendMessage('faresNeededForDuty'),
    ],
    [
      'barred, going on duty',
      { user_privilidge: 1, ...FARES },
      'Yes',
      0,
      'No',
      backendMessage('accountBarred'),
    ],
    ['barred, going off duty', { user_privilidge: 1 }, 'No', 1, 'No', ''],
    ['asking "yes" in lower case', { user_privilidge: 0, ...FARES }, 'yes', 0, 'No', ''],
    ['asking nothing', { user_privilidge: 0, ...FARES }, '', 0, 'No', ''],
    [
      'asking with an SQL fragment',
      { user_privilidge: 0, ...FARES },
      "Yes' OR 1=1 --",
      0,
      'No',
      '',
    ],
  ])('%s', async (_case, fields, asked, status, stored, notice) => {
    const { u_id } = await driverWith(fields);
    const { body } = await post(server.app, 'update_working_status', {
      u_id: String(u_id),
      status: asked,
    });
    expect(body.status).toBe(status);
    expect(body.new_data).toBe(notice);
    // The record is checked only when the request was accepted. The stored value is read from the
    // database in both cases, so a refusal that still changed the duty would show.
    if (status === 1) expect(body.data.is_working).toBe(stored);
    const [row] = rowsOf(server.dataDir, 'SELECT is_working FROM drivers WHERE u_id = ?', u_id);
    expect(row).toEqual({ is_working: stored });
  });

  it('refuses an unknown driver with an empty notice', async () => {
    const { body } = await post(server.app, 'update_working_status', {
      u_id: '424242',
      status: 'Yes',
    });
    // An exact match: the refusal has no data, but new_data is still there as an empty string.
    expect(body).toEqual({ status: 0, message: backendMessage('unknownDriver'), new_data: '' });
  });

  // Ties the two forms together: fares saved under the app's field names must satisfy the same
  // check that turns away the driver without fares.
  it('lets a driver whose preferences the app saved go on duty', async () => {
    const { u_id } = await driverWith({});
    await post(server.app, 'update_driver_preference', { ...PREFERENCES, u_id: String(u_id) });
    const { body } = await post(server.app, 'update_working_status', {
      u_id: String(u_id),
      status: 'Yes',
    });
    expect(body.data.is_working).toBe('Yes');
  });
});

describe('driver_sos_call', () => {
  let server: TempServer;
  let recorder: ReturnType<typeof recordingPush>;
  let raiser: { u_id: number };
  let others: Record<string, { u_id: number }>;

  beforeEach(async () => {
    // 'token-offline' plays a device that can't be reached: it is sent to, but left out of the
    // notified count.
    recorder = recordingPush(['token-offline']);
    server = await startTempServer({ push: recorder.push });
    const app = server.app;
    raiser = await consoleDriver(app, {
      phone_no: '+359888900001',
      name: 'Калин Петков',
      is_working: 'Yes',
      device_token: 'token-raiser',
    });
    // Each of these drivers tests one reason to be notified or passed over. `samePhone` is on duty
    // but shares the raiser's token, so a notice to it would ring on the raiser's own device.
    others = {
      onDuty: await consoleDriver(app, {
        phone_no: '+359888900002',
        is_working: 'Yes',
        device_token: 'token-on-duty',
      }),
      offDuty: await consoleDriver(app, {
        phone_no: '+359888900003',
        is_working: 'No',
        device_token: 'token-off-duty',
      }),
      noDevice: await consoleDriver(app, { phone_no: '+359888900004', is_working: 'Yes' }),
      samePhone: await consoleDriver(app, {
        phone_no: '+359888900005',
        is_working: 'Yes',
        device_token: 'token-raiser',
      }),
      bulgarian: await consoleDriver(app, {
        phone_no: '+359888900006',
        is_working: 'Yes',
        device_token: 'token-bulgarian',
        language: 'Bulgarian',
      }),
      offline: await consoleDriver(app, {
        phone_no: '+359888900007',
        is_working: 'Yes',
        device_token: 'token-offline',
      }),
    };
  });
  afterEach(() => server.stop());

  // The given fields come last and so replace the defaults, u_id included.
  const raise = (fields: Record<string, string> = {}) =>
    post(server.app, 'driver_sos_call', {
      u_id: String(raiser.u_id),
      lat: '42.6977',
      long: '23.3219',
      name: 'Калин Петков',
      phone_no: '+359888900001',
      address: 'бул. Витоша 1, София',
      status: 'Yes',
      ...fields,
    });

  it('sends the notice to every other driver on duty with a device, once per device', async () => {
    const { body } = await raise();
    expect(body).toEqual({ status: 1, message: backendMessage('sosRaised') });
    // Of the six other drivers three are left: `offDuty`, `noDevice` and `samePhone` drop out. The
    // order is that in which the drivers were created.
    expect(recorder.sent.map((sent) => sent.token)).toEqual([
      'token-on-duty',
      'token-bulgarian',
      'token-offline',
    ]);
    // Takes the first two notices by position, which relies on the token order checked just above.
    const [english, bulgarian] = recorder.sent.map((sent) => sent.notice);
    expect(english.data.scree_name).toBe('SoS');
    // user_data travels as a JSON string inside the notice, so it is parsed before comparing. The
    // coordinates in it are text.
    expect(JSON.parse(english.data.user_data)).toEqual({
      u_id: raiser.u_id,
      name: 'Калин Петков',
      phone_no: '+359888900001',
      lat: '42.6977',
      long: '23.3219',
      address: 'бул. Витоша 1, София',
    });
    expect(english.notification).toEqual({
      title: backendMessage('sosNoticeTitle'),
      body: backendMessage('sosNoticeBody').replace('{name}', 'Калин Петков'),
      android: { sound: 'default', channel_id: 'my_channel32' },
    });
    // The notice is in the language of the driver who receives it; the raiser has set none.
    expect(bulgarian.notification?.title).toBe(backendMessage('sosNoticeTitle', 'Bulgarian'));

    const alerts = (await server.app.inject({ method: 'GET', url: '/console/api/sos' })).json();
    // Three notices were sent, but the unreachable device doesn't count, hence 2.
    expect(alerts.alerts).toEqual([
      expect.objectContaining({ u_id: raiser.u_id, lat: '42.6977', notified: 2 }),
    ]);
  });

  it('shows the account’s name and number, not what the form claims', async () => {
    // The form carries a false name and number under a valid u_id; the notice must take both from
    // the stored account.
    await raise({ name: 'Someone Else', phone_no: '+359000000000' });
    const userData = JSON.parse(recorder.sent[0].notice.data.user_data);
    expect(userData).toMatchObject({ name: 'Калин Петков', phone_no: '+359888900001' });
  });

  it('sends an alert without a position when the phone had none', async () => {
    // Empty coordinates count as no position and are passed on as empty text, whereas a malformed
    // one is refused further down.
    const { body } = await raise({ lat: '', long: '', address: '' });
    expect(body.status).toBe(1);
    expect(JSON.parse(recorder.sent[0].notice.data.user_data)).toMatchObject({ lat: '', long: '' });
  });

  // The text must arrive exactly as sent. Turning '1.2e-7' into a number and writing it out in
  // decimals would fail the comparison, as would rounding the sixteen decimals.
  it.each([
    ['a longitude of sixteen decimals', { long: '2.3522219000000004' }],
    ['a latitude a ten-millionth off the equator', { lat: '1.2e-7' }],
  ])('takes a position with %s, as the phone writes the number', async (_case, fields) => {
    const { body } = await raise(fields);
    expect(body).toEqual({ status: 1, message: backendMessage('sosRaised') });
    expect(JSON.parse(recorder.sent[0].notice.data.user_data)).toMatchObject(fields);
  });

  it('clears the alert with "No" and sends nothing for it', async () => {
    await raise();
    // Forgets the notices from raising the alert, so the check below sees only what clearing it
    // sends.
    recorder.sent.length = 0;
    const { body } = await raise({ status: 'No' });
    expect(body).toEqual({ status: 1, message: backendMessage('sosCleared') });
    expect(recorder.sent).toEqual([]);
    // Clearing removes the stored alert; it isn't kept with a changed status.
    expect(rowsOf(server.dataDir, 'SELECT * FROM sos_alerts')).toEqual([]);
  });

  it('says so when no other driver is on duty', async () => {
    // Takes the others off duty and leaves the raiser on, which also shows that the raiser doesn't
    // count as someone to notify.
    for (const other of Object.values(others)) {
      await server.app.inject({
        method: 'PATCH',
        url: `/console/api/drivers/${other.u_id}`,
        payload: { is_working: 'No' },
      });
    }
    const { body } = await raise();
    // The alert is still accepted with status 1; only the message tells that nobody was there to
    // receive it.
    expect(body).toEqual({ status: 1, message: backendMessage('sosRaisedNoneOnDuty') });
  });

  it('raises and clears through the console as the driver would', async () => {
    // The console sends coordinates as numbers, and they reach the notice as the same kind of text
    // the app's form gives: 42.7 becomes '42.7'.
    const raised = await server.app.inject({
      method: 'POST',
      url: '/console/api/sos',
      payload: { u_id: raiser.u_id, status: 'Yes', lat: 42.7, long: 23.3, address: 'София' },
    });
    expect(raised.json()).toEqual({ notified: 2 });
    expect(JSON.parse(recorder.sent[0].notice.data.user_data)).toMatchObject({
      lat: '42.7',
      long: '23.3',
    });
    // Clearing needs no position or address, just the driver and 'No'.
    const cleared = await server.app.inject({
      method: 'POST',
      url: '/console/api/sos',
      payload: { u_id: raiser.u_id, status: 'No' },
    });
    expect(cleared.json()).toEqual({ notified: 0 });
    expect((await server.app.inject({ method: 'GET', url: '/console/api/sos' })).json()).toEqual({
      alerts: [],
    });
  });

  // Each row spoils one field of the valid form in `raise`. `as const` keeps the message names as
  // literal types, so `backendMessage` can check them.
  it.each([
    ['a latitude beyond 90', { lat: '91' }, 'coordinatesInvalid'],
    ['a longitude in words', { long: 'east' }, 'coordinatesInvalid'],
    ['an SQL fragment as latitude', { lat: "' OR 1=1 --" }, 'coordinatesInvalid'],
    ['a status in lower case', { status: 'yes' }, 'sosStatusInvalid'],
    ['no status', { status: '' }, 'sosStatusInvalid'],
    ['an unknown driver', { u_id: '987654' }, 'unknownDriver'],
    ['a path as driver id', { u_id: '../../etc/passwd' }, 'unknownDriver'],
    ['an address over the length limit', { address: 'x'.repeat(301) }, 'addressInvalid'],
  ] as const)('refuses %s and sends nothing', async (_case, fields, message) => {
    const { body } = await raise(fields);
    expect(body).toEqual({ status: 0, message: backendMessage(message) });
    expect(recorder.sent).toEqual([]);
    // The server is new for each test, so an empty table means that the refused call stored
    // nothing.
    expect(rowsOf(server.dataDir, 'SELECT * FROM sos_alerts')).toEqual([]);
  });
});
