import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { localSettings } from '../../src/settings';
import { backendMessage } from '../../src/texts/backendMessages';
import { startTempServer, type TempServer } from '../tempServer';
import {
  DETAILS,
  documents,
  photo,
  passengerId,
  pngBytes,
  post,
  PREFERENCES,
  rowsOf,
  signIn,
} from './accountHelpers';

let approving: TempServer;
let reviewing: TempServer;
beforeAll(async () => {
  approving = await startTempServer({ settings: localSettings({ autoApprove: true }) });
  reviewing = await startTempServer({ settings: localSettings({ autoApprove: false }) });
});
afterAll(async () => {
  await approving.stop();
  await reviewing.stop();
});

let nextPhone = 100;
const newPhone = () => `+35988860${String((nextPhone += 1)).padStart(4, '0')}`;

async function sendDetails(
  server: TempServer,
  uId: number,
  extra: Record<string, string | Blob> = {},
) {
  return post(server.app, 'update_driver_details', {
    ...documents(),
    ...DETAILS,
    ...extra,
    u_id: String(uId),
  });
}

async function sendPreferences(server: TempServer, uId: number) {
  return post(server.app, 'update_driver_preference', { ...PREFERENCES, u_id: String(uId) });
}

describe('update_driver_details', () => {
  it('keeps the details, the photo addresses and the push token in the record', async () => {
    const { u_id } = await signIn(approving.app, newPhone());
    const { body } = await sendDetails(approving, u_id);
    expect(body).toEqual({
      status: 1,
      message: backendMessage('documentsReceived'),
      data: expect.objectContaining({
        u_id,
        car_make: 'Škoda',
        car_model: 'Octavia 1.6',
        taxi_license_no: 'TX 20417',
        name: 'Петър Стоянов',
        email: 'petar@example.bg',
        device_token: 'device-token-1',
        user_privilidge: 2,
        dp: '',
        picture_of_car: expect.stringMatching(/\/backend\/uploads\/[0-9a-f]{32}\.png$/),
        taxi_service_license: expect.stringMatching(/\/backend\/uploads\/[0-9a-f]{32}\.jpg$/),
        driver_license: expect.stringMatching(/\/backend\/uploads\/[0-9a-f]{32}\.jpg$/),
      }),
    });
  });

  it('keeps the push token it had when the phone sends none', async () => {
    const { u_id } = await signIn(approving.app, newPhone());
    await sendDetails(approving, u_id);
    const { body } = await sendDetails(approving, u_id, { fcm_token: '' });
    expect(body.data.device_token).toBe('device-token-1');
  });

  it('keeps earlier photos when a later form brings none', async () => {
    const { u_id } = await signIn(approving.app, newPhone());
    const first = (await sendDetails(approving, u_id)).body.data;
    const { body } = await post(approving.app, 'update_driver_details', {
      ...DETAILS,
      car_model: 'Superb',
      u_id: String(u_id),
    });
    expect(body.data.car_model).toBe('Superb');
    expect(body.data.picture_of_car).toBe(first.picture_of_car);
  });
});

describe('update_driver_preference', () => {
  it('stores the renamed fields under the record’s names, amounts with a decimal point', async () => {
    const { u_id } = await signIn(reviewing.app, newPhone());
    const { body } = await sendPreferences(reviewing, u_id);
    expect(body.status).toBe(1);
    expect(body.data).toMatchObject({
      radius_in_km: '5',
      initial_fee_day: '1.50',
      initial_fee_night: '2',
      rate_per_km_day: '1.20',
      rate_per_km_night: '1.40',
      price_per_minute_stay_day: '0.30',
      price_per_minute_stay_night: '0.40',
      payment_method_accept: 'Both',
      car_type: 'Sedan',
      car_Registration_no: 'CB 1234 AB',
      no_of_passenger: '4',
      no_of_luggage_for_car: '2',
    });
  });
});

describe('approval', () => {
  it.each([
    ['on, details then preferences: approved', 'approving', ['details', 'preferences'], 0],
    ['on, preferences then details: approved', 'approving', ['preferences', 'details'], 0],
    ['on, details only: waiting', 'approving', ['details'], 2],
    ['on, preferences only: waiting', 'approving', ['preferences'], 2],
    [
      'off, details then preferences: waiting for the console',
      'reviewing',
      ['details', 'preferences'],
      2,
    ],
    [
      'off, preferences then details: waiting for the console',
      'reviewing',
      ['preferences', 'details'],
      2,
    ],
  ] as const)('auto-approval %s', async (_case, which, steps, privilege) => {
    const server = which === 'approving' ? approving : reviewing;
    const { u_id } = await signIn(server.app, newPhone());
    let last;
    for (const step of steps) {
      last =
        step === 'details' ? await sendDetails(server, u_id) : await sendPreferences(server, u_id);
      expect(last.body.status).toBe(1);
    }
    expect(last?.body.data.user_privilidge).toBe(privilege);
  });

  it('tells the driver approved by the last step, and only then', async () => {
    const { u_id } = await signIn(approving.app, newPhone());
    expect((await sendDetails(approving, u_id)).body.message).toBe(
      backendMessage('documentsReceived'),
    );
    expect((await sendPreferences(approving, u_id)).body.message).toBe(
      backendMessage('accountApproved'),
    );
    expect((await sendPreferences(approving, u_id)).body.message).toBe(
      backendMessage('preferencesSaved'),
    );
  });

  it('waits for every document photo', async () => {
    const { u_id } = await signIn(approving.app, newPhone());
    const { my_driver_license: _left, ...twoPhotos } = documents();
    await post(approving.app, 'update_driver_details', {
      ...twoPhotos,
      ...DETAILS,
      u_id: String(u_id),
    });
    const { body } = await sendPreferences(approving, u_id);
    expect(body).toMatchObject({
      status: 1,
      message: backendMessage('awaitingApproval'),
      data: { user_privilidge: 2 },
    });
  });

  it('never approves a barred driver, who is told so with status 1', async () => {
    const { u_id } = await signIn(approving.app, newPhone());
    await approving.app.inject({
      method: 'POST',
      url: `/console/api/drivers/${u_id}/privilege`,
      payload: { user_privilidge: 1 },
    });
    await sendDetails(approving, u_id);
    const { body } = await sendPreferences(approving, u_id);
    expect(body).toMatchObject({
      status: 1,
      message: backendMessage('accountBarred'),
      data: { user_privilidge: 1 },
    });
  });

  it('approves a reviewed driver through the console', async () => {
    const { u_id } = await signIn(reviewing.app, newPhone());
    await sendDetails(reviewing, u_id);
    await sendPreferences(reviewing, u_id);
    const approved = await reviewing.app.inject({
      method: 'POST',
      url: `/console/api/drivers/${u_id}/privilege`,
      payload: { user_privilidge: 0 },
    });
    expect(approved.json().driver.user_privilidge).toBe(0);
    expect((await sendDetails(reviewing, u_id)).body).toMatchObject({
      message: backendMessage('detailsSaved'),
      data: { user_privilidge: 0 },
    });
  });
});

describe('update_user_details_enduser', () => {
  it('changes the name and e-mail, and the photo when one is sent', async () => {
    const { u_id } = await signIn(approving.app, newPhone());
    const named = await post(approving.app, 'update_user_details_enduser', {
      name: 'Ана Иванова',
      email: '',
      u_id: String(u_id),
    });
    expect(named.body).toMatchObject({
      status: 1,
      message: backendMessage('profileUpdated'),
      data: { name: 'Ана Иванова', email: '', dp: '' },
    });
    const pictured = await post(approving.app, 'update_user_details_enduser', {
      name: 'Ана Иванова',
      email: 'ana@example.bg',
      u_id: String(u_id),
      file: photo(pngBytes()),
    });
    expect(pictured.body.data.dp).toMatch(/\/backend\/uploads\/[0-9a-f]{32}\.png$/);
  });
});

describe('updatelanguage', () => {
  it.each([
    ['Bulgarian', 1, 'Bulgarian'],
    ['English', 1, 'English'],
    ['bulgarian', 0, 'English'],
    ['French', 0, 'English'],
    ['', 0, 'English'],
  ])('"%s" answers status %i and leaves the language %s', async (language, status, stored) => {
    const { u_id } = await signIn(approving.app, newPhone());
    const { body } = await post(approving.app, 'updatelanguage', {
      u_id: String(u_id),
      language,
    });
    expect(body.status).toBe(status);
    if (status === 1) {
      expect(body.message).toBe(backendMessage('languageChanged', language));
      expect(body.data.language).toBe(stored);
    }
    const [row] = rowsOf(approving.dataDir, 'SELECT language FROM drivers WHERE u_id = ?', u_id);
    expect(row).toEqual({ language: stored });
  });
});

describe('delete_user', () => {
  it('answers the boolean true and removes the driver, their lists and photos', async () => {
    const phone = newPhone();
    const { u_id } = await signIn(approving.app, phone);
    const details = (await sendDetails(approving, u_id)).body.data;
    const blocked = await post(approving.app, 'add_user_to_block', {
      u_id: String(u_id),
      otheruser_id: String(passengerId(1)),
    });
    expect(blocked.body.status).toBe(1);
    await post(approving.app, 'contact_us', {
      u_id: String(u_id),
      name: 'Петър',
      email: 'petar@example.bg',
      feedback: 'Hello',
    });
    const photoName = (details.picture_of_car as string).split('/').pop();

    const { body } = await post(approving.app, 'delete_user', { u_id: String(u_id) });
    expect(body).toEqual({ status: true, message: backendMessage('accountDeleted') });

    for (const table of ['drivers WHERE u_id', 'passenger_blocks WHERE driver_id']) {
      expect(rowsOf(approving.dataDir, `SELECT * FROM ${table} = ?`, u_id)).toEqual([]);
    }
    expect(
      rowsOf(approving.dataDir, 'SELECT * FROM contact_messages WHERE driver_id = ?', u_id),
    ).toEqual([]);
    expect(readdirSync(join(approving.dataDir, 'uploads'))).not.toContain(photoName);
    // The passenger the driver blocked is the service's, and stays.
    expect(
      rowsOf(approving.dataDir, 'SELECT u_id FROM passengers WHERE u_id = ?', passengerId(1)),
    ).toHaveLength(1);

    const again = await signIn(approving.app, phone);
    expect(again.u_id).not.toBe(u_id);
    expect(again.user_privilidge).toBe(2);
  });

  it.each(['999999', 'undefined', ''])('refuses the unknown id "%s"', async (uId) => {
    const before = approving.countDrivers();
    const { body } = await post(approving.app, 'delete_user', { u_id: uId });
    expect(body).toEqual({ status: 0, message: backendMessage('unknownDriver') });
    expect(approving.countDrivers()).toBe(before);
  });
});
