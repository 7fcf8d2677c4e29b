/*
 * Runs the app's local phone sign-in adapter against a listening server, from asking for a code to
 * token refresh and sign-out. The shared server and the adapters read one movable `clock`, which
 * is not reset between tests, so codes and tokens age without real waiting. Codes are read back
 * through the console route, and ID tokens are judged by the service's own lookup. Because the
 * server is shared, each case uses its own phone number.
 */
import type { AddressInfo } from 'node:net';
import type { AuthUser } from '../../src/platform/phoneAuth';
import { createLocalPhoneAuth } from '../../src/platform/phoneAuth/local';
import type { StoragePort } from '../../src/platform/storage';
import { startTempServer, type TempServer } from './tempServer';

let clock = new Date('2026-03-02T08:00:00Z');
let server: TempServer;
let baseUrl: string;

beforeAll(async () => {
  server = await startTempServer({ now: () => clock });
  // Port 0 lets the system pick a free port. The adapter needs a real address to call, while the
  // helpers below go through `inject`.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${port}/auth`;
});
afterAll(() => server.stop());

function minutesLater(minutes: number) {
  // Assigns a new Date; the server and the adapters see it because their `now` callbacks read the
  // variable at call time.
  clock = new Date(clock.getTime() + minutes * 60_000);
}

function mapStorage(): StoragePort & { items: Map<string, string> } {
  // The map is handed out as `items` so a test can inspect or alter the stored session. A second
  // adapter on the same storage plays the part of an app restart.
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

function adapter(storage: StoragePort, url = baseUrl) {
  return createLocalPhoneAuth({
    baseUrl: url,
    apiKey: 'local',
    storage,
    now: () => clock.getTime(),
  });
}

/** Every sign-in state report, and a way to wait for the next one. */
function watchReports(auth: ReturnType<typeof adapter>) {
  const reports: (AuthUser | null)[] = [];
  const waiting: (() => void)[] = [];
  auth.onAuthStateChanged((user) => {
    reports.push(user);
    // Emptying the list while waking means no waiter is woken twice; a waiter that still lacks
    // reports queues itself again in the loop below.
    waiting.splice(0).forEach((wake) => wake());
  });
  // Returns only the first `count` reports, so a later one goes unnoticed here. It has no time
  // limit of its own: a report that does not come leaves the test to the runner's timeout.
  const reportCount = async (count: number) => {
    while (reports.length < count) await new Promise<void>((wake) => waiting.push(wake));
    return reports.slice(0, count);
  };
  return { reports, reportCount };
}

async function textedCode(phoneNumber: string): Promise<string> {
  const { codes } = (await server.app.inject({ method: 'GET', url: '/console/api/codes' })).json();
  // Throws when no code was texted to the number, since `find` then gives undefined.
  return codes.find((entry: { phoneNumber: string }) => entry.phoneNumber === phoneNumber).code;
}

function otherCode(code: string) {
  // Wraps and pads so the result is still six digits and differs from the input: 000122 gives
  // 000123, and 999999 gives 000000.
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

/** What the service says about an ID token: whose it is, or why it refuses it. */
async function lookup(idToken: string | null) {
  const answer = await server.app.inject({
    method: 'POST',
    url: '/auth/v1/accounts:lookup?key=local',
    payload: { idToken },
  });
  const body = answer.json();
  return answer.statusCode === 200 ? body.users[0].localId : body.error.message;
}

async function signIn(storage: StoragePort, phoneNumber: string) {
  const auth = adapter(storage);
  const confirmation = await auth.requestCode(phoneNumber);
  const user = await confirmation.confirm(await textedCode(phoneNumber));
  return { auth, user };
}

describe('signing in with a texted code', () => {
  it('signs in, reports it, and a second start on the same storage is signed in without a code', async () => {
    const storage = mapStorage();
    const auth = adapter(storage);
    const watch = watchReports(auth);
    expect(await watch.reportCount(1)).toEqual([null]);

    const confirmation = await auth.requestCode('+359888200001');
    const user = await confirmation.confirm(await textedCode('+359888200001'));
    expect(user).toEqual({ uid: expect.any(String), phoneNumber: '+359888200001' });
    expect(await watch.reportCount(2)).toEqual([null, user]);
    expect(auth.currentUserId()).toBe(user.uid);
    expect(await lookup(await auth.getIdToken())).toBe(user.uid);

    const restarted = adapter(storage);
    // The stored session is read asynchronously, so a new adapter knows no user until its first
    // report has arrived.
    expect(restarted.currentUserId()).toBeNull();
    expect(await watchReports(restarted).reportCount(1)).toEqual([user]);
    expect(restarted.currentUserId()).toBe(user.uid);
    expect(await lookup(await restarted.getIdToken())).toBe(user.uid);
  });

  it('confirms with an older handle after a newer code was requested', async () => {
    const auth = adapter(mapStorage());
    const older = await auth.requestCode('+359888200002');
    const olderCode = await textedCode('+359888200002');
    await auth.requestCode('+359888200002');
    // The second request must not cancel the first: the older handle still goes with the older
    // code.
    await expect(older.confirm(olderCode)).resolves.toMatchObject({ phoneNumber: '+359888200002' });
  });

  it.each<[string, (auth: ReturnType<typeof adapter>) => Promise<unknown>, string]>([
    [
      'a wrong code',
      async (auth) => {
        const confirmation = await auth.requestCode('+359888200010');
        return confirmation.confirm(otherCode(await textedCode('+359888200010')));
      },
      'The code is not correct. Check the text message and try again.',
    ],
    [
      'an empty code',
      async (auth) => (await auth.requestCode('+359888200011')).confirm('  '),
      'Enter the code from the text message.',
    ],
    [
      'a code older than five minutes',
      async (auth) => {
        const confirmation = await auth.requestCode('+359888200012');
        const code = await textedCode('+359888200012');
        // Six minutes passes the five-minute life of the code, and the later cases simply start
        // from the moved clock.
        minutesLater(6);
        return confirmation.confirm(code);
      },
      'The code has expired. Ask for a new code and try again.',
    ],
    [
      'five wrong codes',
      async (auth) => {
        const confirmation = await auth.requestCode('+359888200013');
        const wrong = otherCode(await textedCode('+359888200013'));
        // The first four refusals are swallowed, so the fifth wrong try is the one whose sentence
        // is checked.
        for (let i = 0; i < 4; i += 1) await confirmation.confirm(wrong).catch(() => undefined);
        return confirmation.confirm(wrong);
      },
      'Too many tries. Wait a few minutes and try again.',
    ],
    [
      'a number without its calling code',
      (auth) => auth.requestCode('0888200014'),
      'The phone number is not valid. Check it and try again.',
    ],
  ])('refuses %s with a sentence and stays signed out', async (_case, attempt, sentence) => {
    const auth = adapter(mapStorage());
    await expect(attempt(auth)).rejects.toThrow(sentence);
    expect(auth.currentUserId()).toBeNull();
    expect(await auth.getIdToken()).toBeNull();
  });

  it('says the service cannot be reached when nothing answers', async () => {
    // A server started and stopped again yields a port that was free a moment ago, where a
    // connection is refused at once.
    const closed = await startTempServer();
    await closed.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = closed.app.server.address() as AddressInfo;
    await closed.stop();
    const auth = adapter(mapStorage(), `http://127.0.0.1:${port}/auth`);
    await expect(auth.requestCode('+359888200020')).rejects.toThrow(
      'Cannot reach the sign-in service. Check the connection and try again.',
    );
  });
});

describe('the ID token', () => {
  it('is kept while it has time left and refreshed in its last five minutes', async () => {
    const storage = mapStorage();
    const { auth, user } = await signIn(storage, '+359888200030');
    const first = await auth.getIdToken();

    // Counted from sign-in: at 30 minutes the first token is kept, at 56 it is replaced, and at 61
    // it has expired while the renewed one is five minutes old.
    minutesLater(30);
    expect(await auth.getIdToken()).toBe(first);

    minutesLater(26);
    const renewed = await auth.getIdToken();
    expect(renewed).not.toBe(first);
    // The renewed token is kept, so the next start does not refresh again.
    expect(await adapter(storage).getIdToken()).toBe(renewed);

    minutesLater(5);
    expect(await lookup(first)).toBe('TOKEN_EXPIRED');
    expect(await lookup(renewed)).toBe(user.uid);
  });

  it('signs out when the service no longer accepts the refresh token', async () => {
    const storage = mapStorage();
    await signIn(storage, '+359888200031');
    const kept = JSON.parse(storage.items.get('phoneAuth.session') as string);
    // Only the refresh token is changed, so the next start still reports the user. The refusal
    // shows once the ID token has run out after 61 minutes and a refresh is needed.
    storage.items.set('phoneAuth.session', JSON.stringify({ ...kept, refreshToken: 'revoked' }));

    const restarted = adapter(storage);
    const watch = watchReports(restarted);
    expect(await watch.reportCount(1)).toEqual([expect.objectContaining({ uid: kept.uid })]);
    minutesLater(61);
    expect(await restarted.getIdToken()).toBeNull();
    expect(await watch.reportCount(2)).toEqual([expect.anything(), null]);
    expect(storage.items.has('phoneAuth.session')).toBe(false);
  });
});

describe('signing out', () => {
  it('reports no user, forgets the tokens and stays signed out on the next start', async () => {
    const storage = mapStorage();
    const { auth, user } = await signIn(storage, '+359888200040');
    const watch = watchReports(auth);
    // A listener added after sign-in gets the current user as its first report.
    expect(await watch.reportCount(1)).toEqual([user]);

    await auth.signOut();
    expect(await watch.reportCount(2)).toEqual([user, null]);
    expect(auth.currentUserId()).toBeNull();
    expect(await auth.getIdToken()).toBeNull();
    expect(await watchReports(adapter(storage)).reportCount(1)).toEqual([null]);
  });
});
