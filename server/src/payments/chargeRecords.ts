import type { Db } from '../db/database';
import type { CardObject } from './cardTokens';
import type { ChargeRow } from './charges';

export interface ChargeSummary {
  id: string;
  uid: string;
  phoneNumber: string;
  amount: number;
  currency: string;
  status: string;
  last4: string;
  brand: string | null;
  description: string | null;
  failureCode: string | null;
  createdAt: string;
  /** When the backend credited the driver's wallet with it; null while it is not. */
  recordedAt: string | null;
}

/** The charges made, newest first, for the console. */
export function listCharges(db: Db, limit = 100): ChargeSummary[] {
  return db
    .prepare<[number], ChargeRow>(
      'SELECT * FROM payment_charges ORDER BY created DESC, rowid DESC LIMIT ?',
    )
    .all(limit)
    .map((row) => {
      const card = JSON.parse(row.card) as Partial<CardObject>;
      return {
        id: row.id,
        uid: row.uid,
        phoneNumber: row.phone_number,
        amount: row.amount,
        currency: row.currency,
        status: row.status,
        last4: row.last4,
        brand: typeof card.brand === 'string' ? card.brand : null,
        description: row.description,
        failureCode: row.failure_code,
        createdAt: new Date(row.created * 1000).toISOString(),
        recordedAt: row.recorded_at === null ? null : new Date(row.recorded_at).toISOString(),
      };
    });
}

/**
 * Marks as recorded the oldest succeeded lev charge of this phone's driver with this amount
 * (stotinki) and card ending that was not recorded before, and answers it. Call inside the
 * transaction that credits the wallet, so a charge is credited once.
 */
export function claimTopUpCharge(
  db: Db,
  match: { phoneNumber: string; amount: number; last4: string },
  now: Date,
): ChargeRow | undefined {
  const charge = db
    .prepare<[string, number, string], ChargeRow>(
      `SELECT * FROM payment_charges
       WHERE phone_number = ? AND amount = ? AND last4 = ? AND currency = 'bgn'
         AND status = 'succeeded' AND recorded_at IS NULL
       ORDER BY created, rowid LIMIT 1`,
    )
    .get(match.phoneNumber, match.amount, match.last4);
  if (!charge) return undefined;
  db.prepare<[number, string]>(
    'UPDATE payment_charges SET recorded_at = ? WHERE id = ? AND recorded_at IS NULL',
  ).run(now.getTime(), charge.id);
  return charge;
}
