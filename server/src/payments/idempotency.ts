import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import type { RelayAnswer } from './charges';
import type { FormParams } from './formParams';
import { StripeError } from './stripeError';

// The processor keeps a key's first answer for a day.
const KEPT_FOR_SECONDS = 24 * 60 * 60;
const MAX_KEY_LENGTH = 255;

/** The request's `Idempotency-Key`, or undefined when it sent none. */
export function idempotencyKey(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  const key = Array.isArray(header) ? header[0] : header;
  if (key === undefined || key === '') return undefined;
  if (key.length > MAX_KEY_LENGTH) {
    throw new StripeError(400, {
      type: 'invalid_request_error',
      message: `Invalid idempotency key: the key must be at most ${MAX_KEY_LENGTH} characters long.`,
    });
  }
  return key;
}

/** The same parameters in any order give the same hash. */
export function paramsHash(params: FormParams): string {
  const pairs = [...params].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex');
}

/**
 * The first answer kept under this driver's key, when the same parameters come again;
 * different parameters under a used key are the processor's idempotency error.
 */
export function replayedAnswer(
  db: Db,
  uid: string,
  key: string,
  hash: string,
  nowSeconds: number,
): RelayAnswer | undefined {
  const row = db
    .prepare<
      [string, string, number],
      { request_hash: string; status_code: number; answer: string }
    >(
      `SELECT request_hash, status_code, answer FROM payment_idempotency
       WHERE uid = ? AND idempotency_key = ? AND created > ?`,
    )
    .get(uid, key, nowSeconds - KEPT_FOR_SECONDS);
  if (!row) return undefined;
  if (row.request_hash !== hash) {
    throw new StripeError(400, {
      type: 'idempotency_error',
      message: `Keys for idempotent requests can only be used with the same parameters they were first used with. Try using a key other than '${key}' if you meant to execute a different request.`,
    });
  }
  return { statusCode: row.status_code, body: JSON.parse(row.answer), replayed: true };
}

export function keepAnswer(
  db: Db,
  uid: string,
  key: string,
  hash: string,
  answer: RelayAnswer,
  nowSeconds: number,
): void {
  db.prepare<[string, string, string, number, string, number]>(
    `INSERT OR REPLACE INTO payment_idempotency
       (uid, idempotency_key, request_hash, status_code, answer, created)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(uid, key, hash, answer.statusCode, JSON.stringify(answer.body), nowSeconds);
}
