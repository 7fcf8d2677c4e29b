/*
 * Signs one ID token and puts verifyIdToken to the test directly, with no HTTP server: the token
 * is good until its hour is over, and any change to its secret, parts or form makes the answer
 * undefined. The context is put together by hand around a temporary database and a movable clock.
 * The token is split once at the top, and the refused texts are assembled from those parts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signIdToken, verifyIdToken } from '../../src/auth/idTokens';
import type { ServerContext } from '../../src/context';
import { openDatabase } from '../../src/db/database';
import { createPushHub } from '../../src/push/pushHub';
import { createRealtimeStore } from '../../src/rtdb/store';
import { localSettings } from '../../src/settings';

const root = mkdtempSync(join(tmpdir(), 'movanta-idtoken-'));
const db = openDatabase(join(root, 'tokens.sqlite'));
afterAll(() => {
  // Closed before the folder is removed, as some systems will not delete an open file.
  db.close();
  rmSync(root, { recursive: true, force: true });
});

const issuedAt = new Date('2026-03-02T08:00:00Z');
let clock = issuedAt;

/**
 * Contexts share one database and differ only in the secret; undefined makes the server use a
 * generated one.
 */
function contextWith(secret: string | undefined): ServerContext {
  return {
    db,
    dataDir: root,
    settings: localSettings({ authTokenSecret: secret }),
    now: () => clock,
    push: createPushHub(db),
    rtdb: createRealtimeStore(db),
  };
}

const context = contextWith('local secret one');
const user = { localId: 'uid-1', phoneNumber: '+359888222001' };
/**
 * Token times are in seconds, while getTime() gives milliseconds.
 */
const token = signIdToken(context, user, issuedAt.getTime() / 1000);
const [header, payload, signature] = token.split('.');

/**
 * Encodes like a real token part, so a forged part is well formed and fails only because the
 * signature does not cover it.
 */
function encode(value: object) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());

describe('verifyIdToken', () => {
  afterEach(() => {
    clock = issuedAt;
  });

  it('answers the user of a token it signed, until the hour is over', () => {
    expect(verifyIdToken(context, token)).toEqual({ uid: 'uid-1', phoneNumber: '+359888222001' });
    clock = new Date(issuedAt.getTime() + 3599_000);
    expect(verifyIdToken(context, token)).toEqual({ uid: 'uid-1', phoneNumber: '+359888222001' });
    // The expiry moment itself is outside: 3599 seconds is accepted, 3600 is not.
    clock = new Date(issuedAt.getTime() + 3600_000);
    expect(verifyIdToken(context, token)).toBeUndefined();
  });

  it('refuses a token signed with another secret, and the generated secret differs from a set one', () => {
    expect(verifyIdToken(contextWith('local secret two'), token)).toBeUndefined();
    expect(verifyIdToken(contextWith(undefined), token)).toBeUndefined();
  });

  // Swaps the ending for AA, or for BB if it is AA already, so the text always differs. The last
  // base64url character may carry unused bits, and changing it alone could leave the decoded bytes
  // the same.
  const flipped = `${signature.slice(0, -2)}${signature.endsWith('AA') ? 'BB' : 'AA'}`;
  // The trailing = matters because lenient decoders skip it and get the right signature bytes.
  it.each([
    ['an empty text', ''],
    ['one part', 'abc'],
    ['two parts', `${header}.${payload}`],
    ['four parts', `${token}.x`],
    ['a changed signature', `${header}.${payload}.${flipped}`],
    ['a shortened signature', `${header}.${payload}.${signature.slice(0, 20)}`],
    ['no signature with alg none', `${encode({ alg: 'none', typ: 'JWT' })}.${payload}.`],
    [
      'another phone number under the old signature',
      `${header}.${encode({ ...claims, phone_number: '+359888222999' })}.${signature}`,
    ],
    [
      'a later expiry under the old signature',
      `${header}.${encode({ ...claims, exp: claims.exp + 86400 })}.${signature}`,
    ],
    ['characters outside base64url', `${header}.${payload}.${signature}=`],
    ['a huge text', `${header}.${'A'.repeat(10_000)}.${signature}`],
  ])('refuses %s', (_case, text) => {
    expect(verifyIdToken(context, text)).toBeUndefined();
  });
});
