/*
 * Exercises the route that takes the app's legacy push body, in three setups: a recorder in place
 * of delivery, the server's own store of notices, and forwarding to an imitation of the push
 * service. Each setup starts its own server and signs a phone in, because the relay accepts a send
 * only with that phone's ID token as bearer. Results come back in the legacy shape in each setup.
 * The forward tests depend on their order: they share the request logs, the ID token and a clock
 * that stays advanced once moved.
 */
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PushDelivery, PushNotice } from '../../src/push/delivery';
import { localSettings } from '../../src/settings';
import { startTempServer, type TempServer } from '../tempServer';
import { signInPhone, startUpstream } from './servicesFixture';

/** The body the app's push sender posts, for a chat message. */
const chatNotice = {
  to: 'passenger-device',
  notification: {
    title: 'Movanta',
    body: 'I am at the entrance',
    sound: 'default',
    android_channel_id: 'my_channel32',
  },
  data: {
    scree_name: 'chatting',
    messagekey: 'messages/-Nroom',
    receiverid: '41',
    screen: 'driver',
    dname: 'Ivan',
    devicetokennew: 'driver-device',
  },
};

/**
 * The body is serialised here, so lists and wrongly typed fields reach the route as JSON. Without
 * an authorization value the header is left out altogether rather than sent empty.
 */
function relay(app: TempServer['app'], body: unknown, authorization?: string) {
  return app.inject({
    method: 'POST',
    url: '/push/fcm/send',
    headers: { 'content-type': 'application/json', ...(authorization && { authorization }) },
    payload: JSON.stringify(body),
  });
}

/**
 * A send has one recipient, so one counter is 1 and the other 0, and results holds one entry: sent
 * = true gives success 1 and failure 0.
 */
const legacyAnswer = (result: object, sent: boolean) => ({
  multicast_id: expect.any(Number),
  success: sent ? 1 : 0,
  failure: sent ? 0 : 1,
  canonical_ids: 0,
  results: [result],
});

describe('the relay in local mode', () => {
  let server: TempServer;
  // The server reads the time through a function that returns this variable, so assigning a new
  // date moves the server's clock while it runs.
  let clock = new Date('2026-03-02T08:00:00Z');
  const sent: [string, PushNotice][] = [];
  // Stands in for delivery: it notes each call and reports success for 'passenger-device' alone,
  // so any other token counts as one that no device holds.
  const recorder: PushDelivery = {
    send(token, notice) {
      sent.push([token, notice]);
      return token === 'passenger-device';
    },
  };
  let idToken: string;

  beforeAll(async () => {
    server = await startTempServer({ push: recorder, now: () => clock });
    // The parentheses are needed because a statement that starts with a brace would be read as a
    // block.
    ({ idToken } = await signInPhone(server.app, '+359888333001'));
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    // Emptied in place, since the recorder keeps pushing to this same array.
    sent.length = 0;
  });

  it("delivers the app's body to the device holding `to` and answers the legacy shape", async () => {
    const answer = await relay(server.app, chatNotice, `Bearer ${idToken}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(
      legacyAnswer({ message_id: expect.stringMatching(/^0:\d+%[0-9a-f]{16}$/) }, true),
    );
    // The app's flat sound and android_channel_id arrive inside an android section, the latter as
    // channel_id; data passes through unchanged.
    expect(sent).toEqual([
      [
        'passenger-device',
        {
          notification: {
            title: 'Movanta',
            body: 'I am at the entrance',
            android: { sound: 'default', channel_id: 'my_channel32' },
          },
          data: chatNotice.data,
        },
      ],
    ]);
  });

  // These failures concern the recipient or the content, so the HTTP status stays 200 and the
  // reason stands in results. The last case has 5,000 letters of text, above the 4,096 bytes of 4
  // KB.
  it.each([
    ['an unknown token', { ...chatNotice, to: 'gone-device' }, { error: 'NotRegistered' }],
    ['no `to`', { notification: chatNotice.notification }, { error: 'MissingRegistration' }],
    ['a reserved data key', { ...chatNotice, data: { from: 'x' } }, { error: 'InvalidDataKey' }],
    [
      'a payload over 4 KB',
      { ...chatNotice, data: { text: 'x'.repeat(5000) } },
      { error: 'MessageTooBig' },
    ],
  ])('answers %s as a failed result', async (_case, body, result) => {
    const answer = await relay(server.app, body, `Bearer ${idToken}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(legacyAnswer(result, false));
  });

  it('sends data values of other JSON types as texts, and no notification when none was given', async () => {
    await relay(
      server.app,
      { to: 'passenger-device', data: { n: 5, ok: true } },
      `Bearer ${idToken}`,
    );
    // The number 5 becomes '5' and true becomes 'true'.
    expect(sent).toEqual([['passenger-device', { data: { n: '5', ok: 'true' } }]]);
  });

  // Unlike the failed results above, a body of the wrong shape gets HTTP 400 and an error object,
  // and nothing reaches delivery.
  it.each([
    ['a list body', [chatNotice]],
    ['a `to` that is a number', { ...chatNotice, to: 5 }],
    ['a notification that is a text', { ...chatNotice, notification: 'hi' }],
    ['a title that is a number', { ...chatNotice, notification: { title: 1 } }],
  ])('refuses %s with 400', async (_case, body) => {
    const answer = await relay(server.app, body, `Bearer ${idToken}`);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
    expect(sent).toEqual([]);
  });

  // The last case is a function because this table is built before beforeAll has set idToken;
  // reading the token here directly would find it undefined.
  it.each([
    ['no Authorization header', undefined],
    ['the legacy server key form', 'key=AAAA-server-key'],
    ['a token that is not one', 'Bearer not-a-token'],
    ['a forged signature', () => `Bearer ${idToken.slice(0, -4)}AAAA`],
  ])('refuses %s with 401 and sends nothing', async (_case, authorization) => {
    // Builds the late header now that the phone has signed in. In the forged case only the last
    // four characters of the issued token are replaced.
    const header = typeof authorization === 'function' ? authorization() : authorization;
    const answer = await relay(server.app, chatNotice, header);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({
      error: { code: 401, message: expect.any(String), status: 'UNAUTHENTICATED' },
    });
    expect(sent).toEqual([]);
  });

  it('refuses a token after its hour', async () => {
    const start = clock;
    // The ID token was issued at 08:00:00 on this clock and is presented at exactly 09:00:00, so
    // the end of the hour already counts as expired.
    clock = new Date(start.getTime() + 3600_000);
    try {
      expect((await relay(server.app, chatNotice, `Bearer ${idToken}`)).statusCode).toBe(401);
    } finally {
      // The clock is shared with the other tests of this block, so it goes back even when the
      // assertion fails.
      clock = start;
    }
  });
});

describe("the relay and the passengers' phones", () => {
  let server: TempServer;
  beforeAll(async () => {
    // Without a recorder or forwarding settings the server uses its own delivery, whose notices
    // the console lists.
    server = await startTempServer();
  });
  afterAll(() => server.stop());

  it("keeps a driver's chat notice for a passenger's phone that has not connected", async () => {
    const { idToken } = await signInPhone(server.app, '+359888333004');
    const [passenger] = (
      await server.app.inject({ method: 'GET', url: '/console/api/passengers' })
    ).json().passengers;
    const notice = { ...chatNotice, to: passenger.device_token };

    const answer = await relay(server.app, notice, `Bearer ${idToken}`);
    // A notice kept for a phone that is not connected counts as sent.
    expect(answer.json()).toEqual(legacyAnswer({ message_id: expect.any(String) }, true));
    const { notices } = (
      await server.app.inject({ method: 'GET', url: '/console/api/notices' })
    ).json();
    // This server has handled no other notice, so the whole list can be compared.
    expect(notices).toEqual([
      expect.objectContaining({
        token: passenger.device_token,
        data: chatNotice.data,
        acknowledgedAt: null,
      }),
    ]);
  });
});

describe('the relay in forward mode', () => {
  // The private half goes into the account file for the relay to sign with; the public half stays
  // here to check the signature. This and the file are made while the block is being set up,
  // before beforeAll needs the path.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const folder = mkdtempSync(join(tmpdir(), 'movanta-fcm-'));
  const accountFile = join(folder, 'service-account.json');
  writeFileSync(
    accountFile,
    JSON.stringify({
      type: 'service_account',
      project_id: 'movanta-test',
      private_key_id: 'key-1',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      client_email: 'relay@movanta-test.iam.gserviceaccount.com',
    }),
  );

  const tokenRequests: { grant_type: string; assertion: string }[] = [];
  const sends: { authorization?: string; project: string; body: unknown }[] = [];
  let upstream: Awaited<ReturnType<typeof startUpstream>>;
  let server: TempServer;
  let clock = new Date('2026-03-02T08:00:00Z');
  let idToken: string;

  beforeAll(async () => {
    // Imitates the token endpoint and the send endpoint in one server, and logs what each receives
    // for the assertions.
    upstream = await startUpstream((app) => {
      app.post('/token', async (request) => {
        tokenRequests.push(request.body as { grant_type: string; assertion: string });
        // Numbering the access tokens shows which token request a later send relied on.
        return {
          access_token: `access-${tokenRequests.length}`,
          expires_in: 3599,
          token_type: 'Bearer',
        };
      });
      // The double colon is Fastify's way to write a literal colon, so the route matches a path
      // ending in messages:send; :project remains a parameter.
      app.post<{ Params: { project: string } }>(
        '/v1/projects/:project/messages::send',
        async (request, reply) => {
          const body = request.body as { message: { token: string } };
          sends.push({
            authorization: request.headers.authorization,
            project: request.params.project,
            body,
          });
          // This one device token gets the answer for a device that is no longer registered: a 404
          // with UNREGISTERED in its details.
          if (body.message.token === 'gone-device') {
            return reply.code(404).send({
              error: {
                code: 404,
                message: 'Requested entity was not found.',
                status: 'NOT_FOUND',
                details: [
                  {
                    '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                    errorCode: 'UNREGISTERED',
                  },
                ],
              },
            });
          }
          return { name: `projects/${request.params.project}/messages/0:${sends.length}` };
        },
      );
    });
    // Started after the upstream, because the settings need its address.
    server = await startTempServer({
      now: () => clock,
      settings: localSettings({
        fcmServiceAccountFile: accountFile,
        fcmApiUrl: upstream.url,
        googleTokenUrl: `${upstream.url}/token`,
      }),
    });
    ({ idToken } = await signInPhone(server.app, '+359888333002'));
  });
  afterAll(async () => {
    // The relay stops before the upstream it calls, and the folder with the key file goes last.
    await server.stop();
    await upstream.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('sends the notice through HTTP v1 with an access token got by a signed service-account assertion', async () => {
    const answer = await relay(server.app, chatNotice, `Bearer ${idToken}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(
      legacyAnswer({ message_id: 'projects/movanta-test/messages/0:1' }, true),
    );
    // The title and body stay in the common notification, the channel goes to the android section,
    // and the sound goes to both android and apns. The first entry is this test's send, and it
    // carries access-1 only while no earlier test has sent anything.
    expect(sends[0]).toEqual({
      authorization: 'Bearer access-1',
      project: 'movanta-test',
      body: {
        message: {
          token: 'passenger-device',
          notification: { title: 'Movanta', body: 'I am at the entrance' },
          android: { notification: { sound: 'default', channel_id: 'my_channel32' } },
          apns: { payload: { aps: { sound: 'default' } } },
          data: chatNotice.data,
        },
      },
    });

    expect(tokenRequests).toHaveLength(1);
    const { grant_type, assertion } = tokenRequests[0];
    expect(grant_type).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = assertion.split('.');
    // The signature covers the encoded header and claims joined by a dot, exactly as sent, so they
    // are checked before being decoded.
    expect(
      verify(
        'RSA-SHA256',
        Buffer.from(`${header}.${claims}`),
        publicKey,
        Buffer.from(signature, 'base64url'),
      ),
    ).toBe(true);
    expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({
      alg: 'RS256',
      typ: 'JWT',
      kid: 'key-1',
    });
    // JWT times are in seconds while getTime() gives milliseconds: 08:00 on this clock is
    // 1772438400, and exp is 1772442000.
    const iat = clock.getTime() / 1000;
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toEqual({
      iss: 'relay@movanta-test.iam.gserviceaccount.com',
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
      aud: `${upstream.url}/token`,
      iat,
      exp: iat + 3600,
    });
  });

  it('reuses the access token until shortly before it expires', async () => {
    // The first test has already fetched a token, so this count must stay the same after another
    // send.
    const before = tokenRequests.length;
    await relay(server.app, chatNotice, `Bearer ${idToken}`);
    expect(tokenRequests).toHaveLength(before);

    // Moves 3,569 seconds ahead, to 08:59:29. The access token has 30 seconds of its 3,599 left,
    // and the relay already fetches a new one.
    clock = new Date(clock.getTime() + 3599_000 - 30_000);
    // A fresh ID token keeps the age of the phone's own token out of this check, and the next test
    // uses it too.
    ({ idToken } = await signInPhone(server.app, '+359888333002'));
    await relay(server.app, chatNotice, `Bearer ${idToken}`);
    expect(tokenRequests).toHaveLength(before + 1);
    // With one request before, the send must carry access-2.
    expect(sends.at(-1)?.authorization).toBe(`Bearer access-${before + 1}`);
  });

  it('answers NotRegistered for a token the push service no longer knows', async () => {
    const answer = await relay(
      server.app,
      { ...chatNotice, to: 'gone-device' },
      `Bearer ${idToken}`,
    );
    expect(answer.json()).toEqual(legacyAnswer({ error: 'NotRegistered' }, false));
  });

  it('answers Unavailable when the push service cannot be reached', async () => {
    // Both addresses point to a loopback port where no service is expected, so neither a token nor
    // a send can succeed. The start itself still works: the account file is valid, and the service
    // is not needed until a notice is sent.
    const unreachable = await startTempServer({
      settings: localSettings({
        fcmServiceAccountFile: accountFile,
        fcmApiUrl: 'http://127.0.0.1:9',
        googleTokenUrl: 'http://127.0.0.1:9/token',
      }),
    });
    try {
      // This is a separate server, so the phone signs in there for a token of its own.
      const { idToken: token } = await signInPhone(unreachable.app, '+359888333003');
      const answer = await relay(unreachable.app, chatNotice, `Bearer ${token}`);
      expect(answer.json()).toEqual(legacyAnswer({ error: 'Unavailable' }, false));
    } finally {
      await unreachable.stop();
    }
  });

  it('will not start with a service-account file it cannot use', async () => {
    const broken = join(folder, 'broken.json');
    // Valid JSON, but without the private key and the client email that signing an assertion
    // needs.
    writeFileSync(broken, '{"project_id": "x"}');
    // The start itself rejects, so the bad file shows up before any notice is sent, and there is
    // no server to stop.
    await expect(
      startTempServer({ settings: localSettings({ fcmServiceAccountFile: broken }) }),
    ).rejects.toThrow(/FCM_SERVICE_ACCOUNT/);
  });
});
