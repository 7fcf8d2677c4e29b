import { backendMessage } from '../../src/texts/backendMessages';
import { startTempServer, type TempServer } from '../tempServer';
import { signInPhone } from '../services/servicesFixture';
import { post, rowsOf } from './accountHelpers';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer();
});
afterAll(() => server.stop());

let counter = 0;
const newPhone = () => `+35988897${String((counter += 1)).padStart(4, '0')}`;

async function signUp(phoneNo = newPhone()) {
  const { body } = await post(server.app, 'api/signup', {
    first_name: 'Васил',
    last_name: 'Генов',
    password: 'secret-42',
    phone_no: phoneNo,
    firebase_uid: 'uid-AbC_123',
  });
  return { phoneNo, body, token: body.data?.[0]?.auth as string };
}

describe('api/signup', () => {
  it('creates the account and answers it as a list with its token', async () => {
    const { phoneNo, body, token } = await signUp();
    expect(body).toEqual({
      status: 1,
      message: backendMessage('accountCreated'),
      data: [
        expect.objectContaining({
          u_id: expect.any(Number),
          name: 'Васил Генов',
          phone_no: phoneNo,
          user_privilidge: 2,
          auth: expect.stringMatching(/^[0-9a-f]{64}$/),
        }),
      ],
    });
    const [stored] = rowsOf(
      server.dataDir,
      'SELECT password_hash, token_hash FROM driver_credentials WHERE driver_id = ?',
      body.data[0].u_id,
    ) as { password_hash: string; token_hash: string }[];
    expect(stored.password_hash).not.toContain('secret-42');
    expect(stored.token_hash).not.toBe(token);
  });

  it('refuses a second account for the same number', async () => {
    const { phoneNo } = await signUp();
    const { body } = await signUp(phoneNo);
    expect(body).toEqual({ status: 0, message: backendMessage('accountExists') });
  });

  it.each([
    ['a short password', { password: 'abc' }, 'passwordInvalid'],
    ['passwords that differ', { confirm_password: 'secret-43' }, 'passwordsDiffer'],
    ['no first name', { first_name: '' }, 'nameInvalid'],
    ['an SQL fragment as name', { last_name: "' OR 1=1 --" }, 'nameInvalid'],
    ['a number without the plus', { phone_no: '0888123456' }, 'phoneInvalid'],
    ['a path as sign-in id', { firebase_uid: '../../etc/passwd' }, 'authUidInvalid'],
  ] as const)('refuses %s and creates nothing', async (_case, fields, message) => {
    const before = server.countDrivers();
    const { body } = await post(server.app, 'api/signup', {
      first_name: 'Васил',
      last_name: 'Генов',
      password: 'secret-42',
      phone_no: newPhone(),
      firebase_uid: 'uid-1',
      ...fields,
    });
    expect(body).toEqual({ status: 0, message: backendMessage(message) });
    expect(server.countDrivers()).toBe(before);
  });
});

describe('paths that need the account’s token', () => {
  it('updates the profile information of the token’s account', async () => {
    const { phoneNo, token } = await signUp();
    const { body } = await post(
      server.app,
      'api/profile_information',
      {
        first_name: 'Васил',
        last_name: 'Петров',
        email: 'vasil@example.bg',
        phone_no: phoneNo,
        modal: '11',
      },
      { auth: token },
    );
    expect(body).toEqual({
      status: 1,
      message: backendMessage('profileUpdated'),
      data: [
        expect.objectContaining({ name: 'Васил Петров', email: 'vasil@example.bg', auth: token }),
      ],
    });
  });

  it('changes and resets the password', async () => {
    const { phoneNo, token, body } = await signUp();
    const hash = () =>
      rowsOf(
        server.dataDir,
        'SELECT password_hash FROM driver_credentials WHERE driver_id = ?',
        body.data[0].u_id,
      );
    const first = hash();
    const changed = await post(
      server.app,
      'api/changepassword',
      { password: 'another-1', confirm_password: 'another-1' },
      { auth: token, phone_no: phoneNo },
    );
    expect(changed.body).toEqual({ status: 1, message: backendMessage('passwordChanged') });
    const second = hash();
    expect(second).not.toEqual(first);
    const reset = await post(server.app, 'api/resetpassword', {
      phone_no: phoneNo,
      auth: token,
      password: 'third-one',
    });
    expect(reset.body).toEqual({ status: 1, message: backendMessage('passwordReset') });
    expect(hash()).not.toEqual(second);
  });

  it('deletes the account of the token and number', async () => {
    const { phoneNo, token, body } = await signUp();
    const deleted = await post(
      server.app,
      'api/deleteaccount',
      { phone_no: phoneNo },
      { auth: token },
    );
    expect(deleted.body).toEqual({ status: 1, message: backendMessage('accountDeleted') });
    expect(
      rowsOf(server.dataDir, 'SELECT * FROM drivers WHERE u_id = ?', body.data[0].u_id),
    ).toEqual([]);
    const stale = await post(
      server.app,
      'api/deleteaccount',
      { phone_no: phoneNo },
      { auth: token },
    );
    expect(stale.body).toEqual({ status: 0, message: backendMessage('signInRequired') });
  });

  describe('with the phone sign-in of the number', () => {
    const driverRows = (phoneNo: string) =>
      rowsOf(server.dataDir, 'SELECT u_id FROM drivers WHERE phone_no = ?', phoneNo);

    it('deletes the account the phone just confirmed a code for', async () => {
      const { phoneNo } = await signUp();
      const { idToken } = await signInPhone(server.app, phoneNo);
      const { body } = await post(
        server.app,
        'api/deleteaccount',
        { phone_no: phoneNo },
        { authorization: `Bearer ${idToken}` },
      );
      expect(body).toEqual({ status: 1, message: backendMessage('accountDeleted') });
      expect(driverRows(phoneNo)).toEqual([]);
    });

    it.each([
      ['the sign-in of another number', async (_mine: string, theirs: string) => theirs],
      ['a forged token', async () => 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
    ])('refuses %s', async (_case, tokenFor) => {
      const mine = await signUp();
      const theirs = await signUp();
      const { idToken } = await signInPhone(server.app, theirs.phoneNo);
      const token = await tokenFor(mine.phoneNo, idToken);
      const { body } = await post(
        server.app,
        'api/deleteaccount',
        { phone_no: mine.phoneNo },
        { authorization: `Bearer ${token}` },
      );
      expect(body).toMatchObject({ status: 0 });
      expect(driverRows(mine.phoneNo)).toHaveLength(1);
    });
  });

  describe('refuse', () => {
    type Account = Awaited<ReturnType<typeof signUp>>;
    type Attempt = (
      mine: Account,
      other: Account,
    ) => [string, Record<string, string>, Record<string, string>];
    let mine: Account;
    let other: Account;
    beforeAll(async () => {
      mine = await signUp();
      other = await signUp();
    });

    it.each<[string, Attempt]>([
      ['deleting without a token', (me) => ['api/deleteaccount', { phone_no: me.phoneNo }, {}]],
      [
        'deleting with a made-up token',
        (me) => ['api/deleteaccount', { phone_no: me.phoneNo }, { auth: 'f'.repeat(64) }],
      ],
      [
        'deleting another number',
        (me, them) => ['api/deleteaccount', { phone_no: them.phoneNo }, { auth: me.token }],
      ],
      [
        'resetting another number',
        (me, them) => [
          'api/resetpassword',
          { phone_no: them.phoneNo, auth: me.token, password: 'hijacked-1' },
          {},
        ],
      ],
      [
        'changing without the number',
        (me) => ['api/changepassword', { password: 'hijacked-1' }, { auth: me.token }],
      ],
      [
        'profile information of another number',
        (me, them) => [
          'api/profile_information',
          { first_name: 'X', last_name: 'Y', email: '', phone_no: them.phoneNo, modal: '11' },
          { auth: me.token },
        ],
      ],
    ])('%s, and nothing changes', async (_case, attempt) => {
      const [path, fields, headers] = attempt(mine, other);
      const everything = () =>
        rowsOf(server.dataDir, 'SELECT * FROM drivers JOIN driver_credentials ON driver_id = u_id');
      const before = everything();
      const { body } = await post(server.app, path, fields, headers);
      expect(body).toMatchObject({ status: 0 });
      expect(body.message).not.toBe('');
      expect(everything()).toEqual(before);
    });
  });
});
