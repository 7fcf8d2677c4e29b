/*
 * Follows phone sign-in over HTTP: a code is requested, read from the console, confirmed for an ID
 * and a refresh token, and these are then looked up and renewed. requestCode and confirm carry the
 * two halves, joined by the sessionInfo that the first returns. The tests share one server and one
 * movable clock, so they use separate phone numbers to keep users apart and put the clock back
 * after moving it. Cases that need other settings or a restart build a server of their own.
 */
import { buildServer } from '../../src/buildServer';
import { localSettings } from '../../src/settings';
import { startTempServer, type TempServer } from '../tempServer';
import { FORM } from './servicesFixture';

let clock = new Date('2026-03-02T08:00:00Z');
let server: TempServer;
beforeAll(async () => {
  server = await startTempServer({ now: () => clock });
});
afterAll(() => server.stop());

/**
 * Adds the API key to the URL, so tests about a missing key or a header key call inject()
 * themselves. Undefined fields drop out when the payload becomes JSON, which is how the rows with
 * no code or no token are sent.
 */
function post(url: string, payload: unknown, app = server.app) {
  return app.inject({
    method: 'POST',
    url: `/auth/v1/${url}?key=local`,
    payload: payload as object,
  });
}

/**
 * The answer holds only the session, so the code is read from the console, where the newest is
 * first. Requests must therefore run one after another: a second one in between would put its own
 * code on top.
 */
async function requestCode(phoneNumber: string, app = server.app) {
  const answer = await post('accounts:sendVerificationCode', { phoneNumber }, app);
  expect(answer.statusCode).toBe(200);
  const { codes } = (await app.inject({ method: 'GET', url: '/console/api/codes' })).json();
  return { sessionInfo: answer.json().sessionInfo as string, code: codes[0].code as string };
}

function confirm(sessionInfo: unknown, code: unknown, app = server.app) {
  return post('accounts:signInWithPhoneNumber', { sessionInfo, code }, app);
}

/**
 * The error form of the accounts endpoints, with the message in two places. It is compared
 * exactly; the token endpoint uses a different form with a status.
 */
function refusal(message: string) {
  return {
    error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalid' }] },
  };
}

/**
 * Gives a code that is well formed but certainly wrong, by adding one and padding to six digits:
 * '000041' becomes '000042', and '999999' wraps round to '000000'.
 */
function otherCode(code: string) {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

describe('requesting a code', () => {
  it('sends a fresh six-digit code per request and lists it in the console, newest first', async () => {
    const first = await requestCode('+359888111001');
    const second = await requestCode('+359888111001');
    expect(first.code).toMatch(/^\d{6}$/);
    expect(second.code).not.toBe(first.code);
    expect(second.sessionInfo).not.toBe(first.sessionInfo);

    const { codes } = (
      await server.app.inject({ method: 'GET', url: '/console/api/codes' })
    ).json();
    // Both entries have the same sentAt, as the clock stands still, so the expected order follows
    // the requests and not the time.
    expect(codes.slice(0, 2)).toEqual([
      {
        phoneNumber: '+359888111001',
        code: second.code,
        sentAt: clock.toISOString(),
        usedAt: null,
      },
      { phoneNumber: '+359888111001', code: first.code, sentAt: clock.toISOString(), usedAt: null },
    ]);
    // A newer request leaves the older session usable.
    expect((await confirm(first.sessionInfo, first.code)).statusCode).toBe(200);
  });

  // An empty number counts as missing. A JSON number is present but invalid, even though its
  // digits would make a good phone number.
  it.each([
    ['no number', {}, 'MISSING_PHONE_NUMBER'],
    ['an empty number', { phoneNumber: '' }, 'MISSING_PHONE_NUMBER'],
    ['a number without the plus sign', { phoneNumber: '359888111002' }, 'INVALID_PHONE_NUMBER'],
    ['too few digits', { phoneNumber: '+35988' }, 'INVALID_PHONE_NUMBER'],
    ['letters', { phoneNumber: '+359abc111002' }, 'INVALID_PHONE_NUMBER'],
    ['a number as a JSON number', { phoneNumber: 359888111002 }, 'INVALID_PHONE_NUMBER'],
  ])('refuses %s', async (_case, body, message) => {
    const answer = await post('accounts:sendVerificationCode', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(refusal(message));
  });

  // A missing key is a 403 with a status field, not the 400 form that refusal() builds.
  it('refuses a caller without an API key as the service does', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/auth/v1/accounts:sendVerificationCode',
      payload: { phoneNumber: '+359888111003' },
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.json().error).toMatchObject({ code: 403, status: 'PERMISSION_DENIED' });
  });

  it('takes the API key from the X-Goog-Api-Key header as Google does', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/auth/v1/accounts:sendVerificationCode',
      headers: { 'x-goog-api-key': 'local' },
      payload: { phoneNumber: '+359888111004' },
    });
    expect(answer.statusCode).toBe(200);
    // The exact match also shows that the code itself is not given to the caller.
    expect(answer.json()).toEqual({ sessionInfo: expect.any(String) });
  });

  // The text is cut off after the colon, so parsing fails before there is a phone number to check.
  // The key is present, which rules out the 403.
  it('answers a body that is not JSON in the service form', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/auth/v1/accounts:sendVerificationCode?key=local',
      headers: { 'content-type': 'application/json' },
      payload: '{"phoneNumber":',
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
  });
});

describe('confirming a code', () => {
  it('signs a new number in with the tokens, then knows it on the next sign-in', async () => {
    const { sessionInfo, code } = await requestCode('+359888111010');
    const answer = await confirm(sessionInfo, code);
    expect(answer.statusCode).toBe(200);
    const first = answer.json();
    expect(first).toEqual({
      kind: 'identitytoolkit#VerifyPhoneNumberResponse',
      idToken: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
      refreshToken: expect.any(String),
      expiresIn: '3600',
      localId: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      isNewUser: true,
      phoneNumber: '+359888111010',
    });
    // The claims are the middle of the token's three parts. The clock stands on a whole second, so
    // dividing by 1000 gives the integer iat, and exp lies 3600 after it.
    const claims = JSON.parse(Buffer.from(first.idToken.split('.')[1], 'base64url').toString());
    expect(claims).toMatchObject({
      sub: first.localId,
      user_id: first.localId,
      phone_number: '+359888111010',
      iat: clock.getTime() / 1000,
      exp: clock.getTime() / 1000 + 3600,
    });

    const again = await requestCode('+359888111010');
    const second = (await confirm(again.sessionInfo, again.code)).json();
    // The number alone identifies the user: a second session leads to the same localId.
    expect(second).toMatchObject({ localId: first.localId, isNewUser: false });
  });

  // The typed code is a function because the right one is known only after the request inside the
  // test. For the last row it returns undefined, and the field is left out of the body.
  it.each([
    ['a wrong code', (s: { code: string }) => otherCode(s.code), 'INVALID_CODE'],
    ['a code of five digits', () => '12345', 'INVALID_CODE'],
    ['no code', () => undefined, 'MISSING_CODE'],
  ])('refuses %s', async (_case, typed, message) => {
    const session = await requestCode('+359888111020');
    const answer = await confirm(session.sessionInfo, typed(session));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(refusal(message));
  });

  it('refuses an unknown session and a code of another session', async () => {
    const mine = await requestCode('+359888111021');
    const other = await requestCode('+359888111022');
    expect((await confirm('not-a-session', mine.code)).json()).toEqual(
      refusal('INVALID_SESSION_INFO'),
    );
    // Two sessions may happen to get the same code, and the confirmation would then rightly
    // succeed, so the check runs only when they differ.
    if (other.code !== mine.code) {
      expect((await confirm(mine.sessionInfo, other.code)).json()).toEqual(refusal('INVALID_CODE'));
    }
  });

  it('confirms a code once; its reuse fails and the console shows it used', async () => {
    const { sessionInfo, code } = await requestCode('+359888111030');
    expect((await confirm(sessionInfo, code)).statusCode).toBe(200);
    // A used session gives the same message as one that has run out of time.
    expect((await confirm(sessionInfo, code)).json()).toEqual(refusal('SESSION_EXPIRED'));
    const { codes } = (
      await server.app.inject({ method: 'GET', url: '/console/api/codes' })
    ).json();
    expect(codes.find((entry: { code: string }) => entry.code === code).usedAt).toBe(
      clock.toISOString(),
    );
  });

  // Two sessions are needed because a confirmation uses one up. The limit is inclusive: 300,000 ms
  // after sending is accepted, 300,001 ms is refused.
  it('accepts a code up to five minutes after it was sent and refuses it later', async () => {
    const start = clock;
    const late = await requestCode('+359888111040');
    const inTime = await requestCode('+359888111041');
    clock = new Date(start.getTime() + 5 * 60_000);
    expect((await confirm(inTime.sessionInfo, inTime.code)).statusCode).toBe(200);
    clock = new Date(start.getTime() + 5 * 60_000 + 1);
    expect((await confirm(late.sessionInfo, late.code)).json()).toEqual(refusal('SESSION_EXPIRED'));
    clock = start;
  });

  // The attempts are awaited one by one so that the count goes up in order. The first four answer
  // INVALID_CODE, the fifth already reports the lock, and the sixth, with the right code, is
  // refused too. The lock sits on the session and not the number, so a new request gets through.
  it('locks the session after five wrong codes, even against the right one', async () => {
    const { sessionInfo, code } = await requestCode('+359888111050');
    const wrong = otherCode(code);
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push((await confirm(sessionInfo, wrong)).json());
    expect(answers.slice(0, 4)).toEqual(Array(4).fill(refusal('INVALID_CODE')));
    expect(answers[4]).toEqual(refusal('TOO_MANY_ATTEMPTS_TRY_LATER'));
    expect((await confirm(sessionInfo, code)).json()).toEqual(
      refusal('TOO_MANY_ATTEMPTS_TRY_LATER'),
    );
    // A new request opens a new session.
    const fresh = await requestCode('+359888111050');
    expect((await confirm(fresh.sessionInfo, fresh.code)).statusCode).toBe(200);
  });
});

describe('the fixed test code setting', () => {
  it('sends the set code for every number and request', async () => {
    // Settings are given when a server starts, so the fixed code needs a separate one, stopped in
    // the finally block even if a check fails.
    const fixed = await startTempServer({ settings: localSettings({ authTestCode: '246810' }) });
    try {
      // The first number comes again at the end, to show that a repeated request gets the set code
      // too.
      for (const phone of ['+359888111060', '+359888111061', '+359888111060']) {
        const { sessionInfo, code } = await requestCode(phone, fixed.app);
        expect(code).toBe('246810');
        expect((await confirm(sessionInfo, '246810', fixed.app)).statusCode).toBe(200);
      }
    } finally {
      await fixed.stop();
    }
  });
});

describe('sign-in state and refresh', () => {
  // Runs both steps and returns the whole answer, from which tests take the tokens and the
  // localId.
  async function signedIn(phoneNumber: string) {
    const { sessionInfo, code } = await requestCode(phoneNumber);
    return (await confirm(sessionInfo, code)).json();
  }

  it('looks up the user of a valid ID token', async () => {
    const { idToken, localId } = await signedIn('+359888111070');
    const answer = await post('accounts:lookup', { idToken });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().users).toEqual([
      expect.objectContaining({ localId, phoneNumber: '+359888111070' }),
    ]);
  });

  it.each([
    ['no token', undefined, 'MISSING_ID_TOKEN'],
    ['a malformed token', 'not.a.token', 'INVALID_ID_TOKEN'],
  ])('refuses a lookup with %s', async (_case, idToken, message) => {
    expect((await post('accounts:lookup', { idToken })).json()).toEqual(refusal(message));
  });

  it('refuses the lookup of an expired token and refreshes it with the refresh token', async () => {
    const { idToken, refreshToken, localId } = await signedIn('+359888111071');
    const start = clock;
    // A full hour later the ID token is over. An expired token has its own message, TOKEN_EXPIRED,
    // apart from INVALID_ID_TOKEN for a malformed one.
    clock = new Date(start.getTime() + 3600_000);
    try {
      expect((await post('accounts:lookup', { idToken })).json()).toEqual(refusal('TOKEN_EXPIRED'));
      const refreshed = await server.app.inject({
        method: 'POST',
        url: '/auth/v1/token?key=local',
        headers: FORM,
        payload: `grant_type=refresh_token&refresh_token=${refreshToken}`,
      });
      expect(refreshed.statusCode).toBe(200);
      // Fields are in snake case here, unlike the sign-in answer. The refresh token comes back
      // unchanged, so it can be used again.
      expect(refreshed.json()).toMatchObject({
        expires_in: '3600',
        token_type: 'Bearer',
        refresh_token: refreshToken,
        user_id: localId,
      });
      // Looked up while the clock is still an hour ahead, so only a newly issued token can pass.
      const lookup = await post('accounts:lookup', { idToken: refreshed.json().id_token });
      expect(lookup.json().users[0].localId).toBe(localId);
    } finally {
      clock = start;
    }
  });

  // The grant type is judged before the refresh token: in the second row the token x is unknown as
  // well, but the error is about the grant type.
  it.each([
    ['no grant type', 'refresh_token=x', 'MISSING_GRANT_TYPE'],
    ['another grant type', 'grant_type=password&refresh_token=x', 'INVALID_GRANT_TYPE'],
    ['no refresh token', 'grant_type=refresh_token', 'MISSING_REFRESH_TOKEN'],
    [
      'an unknown refresh token',
      'grant_type=refresh_token&refresh_token=x',
      'INVALID_REFRESH_TOKEN',
    ],
  ])('refuses a refresh with %s', async (_case, payload, message) => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/auth/v1/token?key=local',
      headers: FORM,
      payload,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ error: { code: 400, message, status: 'INVALID_ARGUMENT' } });
  });

  // A second server is opened on the same data folder with no secret given. It accepts the first
  // one's token only if it finds the stored signing secret there; a newly generated one would make
  // the token invalid.
  it('keeps its generated signing secret across a restart', async () => {
    const { idToken, localId } = await signedIn('+359888111072');
    const restarted = await buildServer({
      dataDir: server.dataDir,
      webDir: server.webDir,
      now: () => clock,
    });
    try {
      const answer = await post('accounts:lookup', { idToken }, restarted);
      expect(answer.json().users[0].localId).toBe(localId);
    } finally {
      await restarted.close();
    }
  });
});

// The path decides before anything else in the request: a key is given, and the answer is the
// service's own 404 form.
it('answers unknown auth paths with 404 in the service form', async () => {
  const answer = await server.app.inject({ method: 'POST', url: '/auth/v1/accounts:delete?key=x' });
  expect(answer.statusCode).toBe(404);
  expect(answer.json().error).toMatchObject({ code: 404, status: 'NOT_FOUND' });
});
