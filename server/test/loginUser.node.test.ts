/*
 * Signs drivers in through the login form and checks what is answered and what is stored. The
 * valid cases cover a new number, a known number and a second server on the same data folder. The
 * bad cases compare the driver count before and after each request, so a refusal that still wrote
 * a row would be noticed. All tests share one server, which is why they use different phone
 * numbers and compare counts with an earlier reading instead of a fixed total.
 */
import { buildServer } from '../src/buildServer';
import { multipartPayload } from './multipartPayload';
import { startTempServer, type TempServer } from './tempServer';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer();
});
afterAll(() => server.stop());

/**
 * The default for app is read at each call, not when the function is defined, so server is already
 * set by beforeAll. The restart test passes its own app instead.
 */
async function login(fields: Record<string, string | Blob>, app = server.app) {
  const form = await multipartPayload(fields);
  return app.inject({ method: 'POST', url: '/backend/login_user', ...form });
}

describe('POST /backend/login_user', () => {
  it('creates a driver whose documents are missing for a number seen the first time', async () => {
    const answer = await login({ phone_no: '+359888100100', status: 'driver' });
    expect(answer.statusCode).toBe(200);
    // The whole record is compared exactly, so a field added, dropped or changed in type fails
    // here. The u_id alone is left open, because it depends on the drivers created before.
    expect(answer.json()).toEqual({
      status: 1,
      message: 'Signed in',
      data: {
        u_id: expect.any(Number),
        name: '',
        email: '',
        phone_no: '+359888100100',
        dp: '',
        device_token: '',
        myblnc: '0',
        user_privilidge: 2,
        is_working: 'No',
        is_first_registered: 0,
        car_make: '',
        car_model: '',
        taxi_license_no: '',
        picture_of_car: '',
        taxi_service_license: '',
        driver_license: '',
        radius_in_km: '',
        initial_fee_day: '',
        initial_fee_night: '',
        rate_per_km_day: '',
        rate_per_km_night: '',
        price_per_minute_stay_day: '',
        price_per_minute_stay_night: '',
        payment_method_accept: '',
        car_type: '',
        car_Registration_no: '',
        no_of_passenger: '',
        no_of_luggage_for_car: '',
        language: 'English',
      },
    });
  });

  it('answers the same record for a known number and a new one for another number', async () => {
    const first = (await login({ phone_no: '+359888200200', status: 'driver' })).json().data;
    // Read after the first login, so that the new driver is already counted and the repeated login
    // must leave the number as it is.
    const before = server.countDrivers();
    const again = (await login({ phone_no: '+359888200200', status: 'driver' })).json().data;
    expect(again).toEqual(first);
    expect(server.countDrivers()).toBe(before);

    const other = (await login({ phone_no: '+359888200201', status: 'driver' })).json().data;
    expect(other.u_id).not.toBe(first.u_id);
  });

  it('keeps drivers across a restart on the same data folder', async () => {
    const { u_id } = (await login({ phone_no: '+359888300300', status: 'driver' })).json().data;
    // The first server keeps running while a second one is built on its data folder. The second
    // has none of the first one's memory, so finding the same u_id means that the driver was read
    // from storage.
    const restarted = await buildServer({ dataDir: server.dataDir, webDir: server.webDir });
    try {
      const answer = await login({ phone_no: '+359888300300', status: 'driver' }, restarted);
      expect(answer.json().data.u_id).toBe(u_id);
    } finally {
      // This app is outside the temporary server's care and is closed here, even when the
      // expectation fails.
      await restarted.close();
    }
  });

  describe('bad input', () => {
    const valid = { phone_no: '+359888400400', status: 'driver' };
    // Each case spoils one thing in the valid form, so the refusal can be traced to it. The length
    // cases have 5 and 16 digits after the plus sign. The digits of another script are not matched
    // by \d in a JavaScript pattern, though they are digits to Unicode.
    const formCases: [string, Record<string, string | Blob>][] = [
      ['no phone_no', { status: 'driver' }],
      ['an empty phone_no', { ...valid, phone_no: '' }],
      ['no status', { phone_no: valid.phone_no }],
      ['a passenger status', { ...valid, status: 'passenger' }],
      ['a status in other case', { ...valid, status: 'Driver' }],
      ['an SQL fragment as phone', { ...valid, phone_no: "' OR 1=1 --" }],
      ['an SQL fragment after a number', { ...valid, phone_no: "+359888400400' OR '1'='1" }],
      ['a path fragment as phone', { ...valid, phone_no: '../../etc/passwd' }],
      ['a number without the plus sign', { ...valid, phone_no: '359888400400' }],
      ['a number with a space', { ...valid, phone_no: '+359 888400400' }],
      ['a number with a trailing newline', { ...valid, phone_no: '+359888400400\n' }],
      ['too few digits', { ...valid, phone_no: '+12345' }],
      ['too many digits', { ...valid, phone_no: '+1234567890123456' }],
      ['digits of another script', { ...valid, phone_no: '+٣٥٩٨٨٨٤٠٠٤٠٠' }],
      ['an oversized phone_no', { ...valid, phone_no: `+359${'8'.repeat(100_000)}` }],
      ['an oversized field beside valid ones', { ...valid, name: 'x'.repeat(100_000) }],
      ['a file part', { ...valid, dp: new Blob(['not a photo'], { type: 'image/png' }) }],
    ];

    it.each(formCases)('refuses %s with status 0 and writes nothing', async (_case, fields) => {
      // Taken anew for each case, because earlier tests have already added drivers.
      const before = server.countDrivers();
      const answer = await login(fields);
      // A refused form is still answered with HTTP 200; the refusal is told by status 0 in the
      // body.
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ status: 0, message: expect.any(String) });
      // expect.any(String) above also accepts an empty text, so this line makes sure that there is
      // a message to show.
      expect(answer.json().message).not.toBe('');
      expect(server.countDrivers()).toBe(before);
    });

    // Here the body itself is of the wrong type or broken, so it is injected raw and bypasses the
    // login helper. The first three carry valid values, which shows that the content type alone
    // leads to the refusal.
    it.each([
      ['a JSON body', 'application/json', JSON.stringify(valid)],
      [
        'a urlencoded body',
        'application/x-www-form-urlencoded',
        new URLSearchParams(valid).toString(),
      ],
      ['a plain text body', 'text/plain', 'phone_no=+359888400400&status=driver'],
      ['an empty multipart body', 'multipart/form-data; boundary=x', ''],
      ['a multipart body without a boundary', 'multipart/form-data', '--x\r\n\r\n'],
      [
        'a cut-off multipart body',
        'multipart/form-data; boundary=x',
        '--x\r\nContent-Disposition: form-data; name="phone_no"\r\n\r\n+3598884',
      ],
      [
        'a field named after an object prototype key',
        'multipart/form-data; boundary=x',
        '--x\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\n1\r\n--x--\r\n',
      ],
    ])(
      'refuses %s without a server fault and writes nothing',
      async (_case, contentType, payload) => {
        const before = server.countDrivers();
        const answer = await server.app.inject({
          method: 'POST',
          url: '/backend/login_user',
          headers: { 'content-type': contentType },
          payload,
        });
        // A code in the 400s is allowed for these bodies, but not a server error.
        expect(answer.statusCode).toBeLessThan(500);
        expect(answer.json()).toMatchObject({ status: 0 });
        // The cut-off body breaks off inside the phone number, and such a partial value must not
        // end up as a driver.
        expect(server.countDrivers()).toBe(before);
      },
    );
  });
});
