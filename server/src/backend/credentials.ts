/*
 * Keeps a driver's password and access token as hashes in one row of driver_credentials. A new
 * token is handed to saveCredentials, which stores its hash; driverByToken later hashes the token
 * it is given and finds the driver by that value.
 */
import { createHash, randomBytes, scryptSync } from 'node:crypto';
import type { Db } from '../db/database';
import type { DriverRow } from './drivers';

const ACCESS_TOKEN = /^[0-9a-f]{64}$/;
const KEY_LENGTH = 32;

/** A password kept as a salted scrypt hash: "scrypt$salt$key", both hex. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // A 16-byte salt and a 32-byte key give 7 + 32 + 1 + 64 = 104 characters. The synchronous scrypt
  // call holds up the event loop while it runs.
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

/** A new access token; only its hash is kept, so a copy of the database signs no one in. */
export function newAccessToken(): string {
  return randomBytes(32).toString('hex');
}

/**
 * No salt here: the same token must give the same hash for the lookup by equality to work, and 32
 * random bytes cannot be guessed as a password can.
 */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The driver an access token belongs to. */
export function driverByToken(db: Db, token: string | undefined): DriverRow | undefined {
  // Anything but 64 lowercase hex digits, the form newAccessToken makes, is turned away without a
  // query.
  if (token === undefined || !ACCESS_TOKEN.test(token)) return undefined;
  return db
    .prepare<[string], DriverRow>(
      `SELECT d.* FROM driver_credentials c JOIN drivers d ON d.u_id = c.driver_id
       WHERE c.token_hash = ?`,
    )
    .get(tokenHash(token));
}

export function hasCredentials(db: Db, driverId: number): boolean {
  return (
    db.prepare<[number]>('SELECT 1 FROM driver_credentials WHERE driver_id = ?').get(driverId) !==
    undefined
  );
}

/**
 * A plain insert: driver_id is the primary key, so a second call for the same driver throws.
 */
export function saveCredentials(
  db: Db,
  driverId: number,
  credentials: { firebaseUid: string; password: string; token: string; now: Date },
): void {
  db.prepare(
    `INSERT INTO driver_credentials (driver_id, firebase_uid, password_hash, token_hash, updated_at)
     VALUES (@driver_id, @firebase_uid, @password_hash, @token_hash, @updated_at)`,
  ).run({
    driver_id: driverId,
    firebase_uid: credentials.firebaseUid,
    password_hash: hashPassword(credentials.password),
    token_hash: tokenHash(credentials.token),
    updated_at: credentials.now.toISOString(),
  });
}

/**
 * Leaves the token hash as it is; a driver without a credentials row is passed over silently.
 */
export function changePassword(db: Db, driverId: number, password: string, now: Date): void {
  db.prepare<[string, string, number]>(
    'UPDATE driver_credentials SET password_hash = ?, updated_at = ? WHERE driver_id = ?',
  ).run(hashPassword(password), now.toISOString(), driverId);
}
