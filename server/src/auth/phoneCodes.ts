import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { identityError } from './googleApiError';

/** How long a texted code confirms, and how many wrong codes lock its session. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;

// "+", a calling code that does not start with 0, and the subscriber number (E.164).
const PHONE_NUMBER = /^\+[1-9]\d{6,14}$/;
const SIX_DIGITS = /^\d{6}$/;

interface CodeRow {
  session_info: string;
  phone_number: string;
  code: string;
  sent_at: number;
  used_at: number | null;
  wrong_tries: number;
}

export interface SentCode {
  phoneNumber: string;
  code: string;
  sentAt: string;
  usedAt: string | null;
}

function freshCode(db: Db, phoneNumber: string): string {
  const last = db
    .prepare<[string], { code: string }>(
      'SELECT code FROM auth_codes WHERE phone_number = ? ORDER BY sent_at DESC, rowid DESC LIMIT 1',
    )
    .get(phoneNumber)?.code;
  let code: string;
  do code = String(randomInt(1_000_000)).padStart(6, '0');
  while (code === last);
  return code;
}

/** Opens a sign-in session for the number: the handle the app keeps and the code it texts. */
export function startPhoneSession(
  context: ServerContext,
  phoneNumber: unknown,
): { sessionInfo: string; code: string; phoneNumber: string } {
  if (phoneNumber === undefined || phoneNumber === '') throw identityError('MISSING_PHONE_NUMBER');
  if (typeof phoneNumber !== 'string' || !PHONE_NUMBER.test(phoneNumber)) {
    throw identityError('INVALID_PHONE_NUMBER');
  }
  const { db, settings } = context;
  const sessionInfo = randomBytes(48).toString('base64url');
  const code = settings.authTestCode ?? freshCode(db, phoneNumber);
  db.prepare<[string, string, string, number]>(
    'INSERT INTO auth_codes (session_info, phone_number, code, sent_at) VALUES (?, ?, ?, ?)',
  ).run(sessionInfo, phoneNumber, code, context.now().getTime());
  return { sessionInfo, code, phoneNumber };
}

function sameCode(typed: string, sent: string): boolean {
  const a = Buffer.from(typed);
  const b = Buffer.from(sent);
  return a.length === b.length && timingSafeEqual(a, b);
}

type Outcome = { phoneNumber: string } | { refusal: string };

/**
 * Confirms the code of a session; answers the confirmed number or throws Identity Toolkit's
 * refusal. A session confirms once; wrong codes count towards its lock.
 */
export function confirmPhoneCode(
  context: ServerContext,
  sessionInfo: unknown,
  code: unknown,
): string {
  if (sessionInfo === undefined || sessionInfo === '') throw identityError('MISSING_SESSION_INFO');
  if (code === undefined || code === '') throw identityError('MISSING_CODE');
  if (typeof sessionInfo !== 'string') throw identityError('INVALID_SESSION_INFO');
  const { db } = context;
  const now = context.now().getTime();

  // The wrong-try count must be kept even though the answer is a refusal, so the
  // transaction returns the outcome and the refusal is thrown after it committed.
  const outcome = db.transaction((): Outcome => {
    const row = db
      .prepare<[string], CodeRow>('SELECT * FROM auth_codes WHERE session_info = ?')
      .get(sessionInfo);
    if (!row) return { refusal: 'INVALID_SESSION_INFO' };
    if (row.wrong_tries >= MAX_WRONG_TRIES) return { refusal: 'TOO_MANY_ATTEMPTS_TRY_LATER' };
    if (row.used_at !== null || now - row.sent_at > CODE_LIFETIME_MS) {
      return { refusal: 'SESSION_EXPIRED' };
    }
    if (typeof code !== 'string' || !SIX_DIGITS.test(code) || !sameCode(code, row.code)) {
      const tries = row.wrong_tries + 1;
      db.prepare<[number, string]>(
        'UPDATE auth_codes SET wrong_tries = ? WHERE session_info = ?',
      ).run(tries, sessionInfo);
      return { refusal: tries >= MAX_WRONG_TRIES ? 'TOO_MANY_ATTEMPTS_TRY_LATER' : 'INVALID_CODE' };
    }
    db.prepare<[number, string]>('UPDATE auth_codes SET used_at = ? WHERE session_info = ?').run(
      now,
      sessionInfo,
    );
    return { phoneNumber: row.phone_number };
  })();

  if ('refusal' in outcome) throw identityError(outcome.refusal);
  return outcome.phoneNumber;
}

/** The codes sent, newest first, for the console. */
export function recentCodes(db: Db, limit = 100): SentCode[] {
  return db
    .prepare<[number], CodeRow>(
      'SELECT * FROM auth_codes ORDER BY sent_at DESC, rowid DESC LIMIT ?',
    )
    .all(limit)
    .map((row) => ({
      phoneNumber: row.phone_number,
      code: row.code,
      sentAt: new Date(row.sent_at).toISOString(),
      usedAt: row.used_at === null ? null : new Date(row.used_at).toISOString(),
    }));
}
