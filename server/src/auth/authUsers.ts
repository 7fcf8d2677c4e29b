/*
 * Keeps the accounts behind phone sign-in and the refresh tokens that let a client come back
 * without a new code. A confirmed number is turned into an account row, a token is then issued
 * against that row's `local_id`, and a presented token later leads back to the same row.
 * Timestamps are stored in milliseconds from the context's clock.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { randomBase62 } from './randomText';

export interface AuthUserRow {
  local_id: string;
  phone_number: string;
  created_at: number;
  last_login_at: number;
}

function findByPhone(db: Db, phoneNumber: string): AuthUserRow | undefined {
  return db
    .prepare<[string], AuthUserRow>('SELECT * FROM auth_users WHERE phone_number = ?')
    .get(phoneNumber);
}

export function findAuthUser(db: Db, localId: string): AuthUserRow | undefined {
  return db
    .prepare<[string], AuthUserRow>('SELECT * FROM auth_users WHERE local_id = ?')
    .get(localId);
}

/** The account of a confirmed number, created on its first sign-in. */
export function signInPhoneUser(
  context: ServerContext,
  phoneNumber: string,
): { user: AuthUserRow; isNewUser: boolean } {
  const { db } = context;
  const now = context.now().getTime();
  // Lookup and write share one transaction, so the choice between updating and inserting rests on
  // the state being written to; `phone_number` is UNIQUE, and a second insert for the same number
  // would fail.
  return db.transaction(() => {
    const known = findByPhone(db, phoneNumber);
    if (known) {
      db.prepare<[number, string]>(
        'UPDATE auth_users SET last_login_at = ? WHERE local_id = ?',
      ).run(now, known.local_id);
      // `known` was read before the update, so the new login time is patched in; the sign-in route
      // derives the token's `auth_time` from it.
      return { user: { ...known, last_login_at: now }, isNewUser: false };
    }
    const user: AuthUserRow = {
      local_id: randomBase62(28),
      phone_number: phoneNumber,
      created_at: now,
      last_login_at: now,
    };
    db.prepare<[string, string, number, number]>(
      'INSERT INTO auth_users (local_id, phone_number, created_at, last_login_at) VALUES (?, ?, ?, ?)',
    ).run(user.local_id, user.phone_number, user.created_at, user.last_login_at);
    return { user, isNewUser: true };
  })();
}

// Only a hash is kept, so the database alone cannot be used to sign in.
function hashed(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function issueRefreshToken(context: ServerContext, localId: string): string {
  // 96 random bytes become 128 base64url characters, 132 with the prefix. The caller gets the only
  // plain copy, since the table receives just the hash.
  const token = `AMf-${randomBytes(96).toString('base64url')}`;
  context.db
    .prepare<[string, string, number]>(
      'INSERT INTO auth_refresh_tokens (token_hash, local_id, created_at) VALUES (?, ?, ?)',
    )
    .run(hashed(token), localId, context.now().getTime());
  return token;
}

export function userByRefreshToken(db: Db, token: string): AuthUserRow | undefined {
  // The hash is unsalted and covers the whole token, prefix included, so hashing the presented
  // token again finds its row by equality. An unknown token gives undefined.
  return db
    .prepare<[string], AuthUserRow>(
      `SELECT auth_users.* FROM auth_refresh_tokens
       JOIN auth_users USING (local_id) WHERE token_hash = ?`,
    )
    .get(hashed(token));
}
