/*
 * Keeps each driver's wallet as two things that must agree: the balance text on the driver row and
 * a list of movements. applyMovement changes both in one transaction, calculating in whole
 * stotinki to avoid fractions. The remaining functions read the movements back and shape them for
 * the app.
 */
import type { Db } from '../../db/database';
import { backendMessage } from '../../texts/backendMessages';
import { findDriverById, type DriverRow } from '../drivers';
import { serviceStampText } from '../../serviceTime';

/**
 * The table's CHECK lists the same three kinds, so a new one has to be added there and to TAGLINES
 * as well.
 */
export type MovementKind = 'top_up' | 'withdrawal' | 'adjustment';

export interface MovementRow {
  id: number;
  u_id: number;
  kind: MovementKind;
  /** Whole lev. */
  credit: number;
  debit: number;
  note: string;
  /**
   * Unique in the table, so one charge can back only one movement; null for movements without a
   * charge, which SQLite does not count as duplicates.
   */
  charge_id: string | null;
  created_at: number;
}

/** A wallet movement as the app lists it. */
export interface TransactionRecord {
  id: number;
  u_id: number;
  trans_time: string;
  tagline: string;
  camount: string;
  damount: string;
}

const BALANCE = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/;

/** The balance `myblnc` in stotinki; the backend writes whole or two-decimal text, anything else is 0. */
export function balanceInStotinki(myblnc: string): number {
  const match = BALANCE.exec(myblnc);
  if (!match) return 0;
  // Padding makes one decimal digit count as tens: "12.5" gives 1200 + 50 = 1250, while "12.05"
  // gives 1205.
  return Number(match[1]) * 100 + Number((match[2] ?? '0').padEnd(2, '0'));
}

export function balanceText(stotinki: number): string {
  // 1200 becomes "12" and 1250 becomes "12.50", both forms that BALANCE reads back.
  return stotinki % 100 === 0 ? String(stotinki / 100) : (stotinki / 100).toFixed(2);
}

export interface Movement {
  kind: MovementKind;
  /** Whole lev; positive credits the balance, negative debits it. */
  lev: number;
  note?: string;
  chargeId?: string;
}

/**
 * Moves the driver's balance and writes the movement together. A debit beyond the balance moves
 * nothing and answers 'insufficient'; an unknown driver answers 'unknown'.
 */
export function applyMovement(
  db: Db,
  uId: number,
  movement: Movement,
  now: Date,
): { driver: DriverRow; movement: MovementRow } | 'insufficient' | 'unknown' {
  // If the insert fails, for example on a repeated charge id, the balance update is rolled back
  // with it.
  return db.transaction(() => {
    const driver = findDriverById(db, uId);
    if (!driver) return 'unknown' as const;
    // From "12.50", a movement of -5 lev gives 1250 - 500 = 750, stored as "7.50" with debit 5 and
    // credit 0. Reaching exactly zero is allowed.
    const balance = balanceInStotinki(driver.myblnc) + movement.lev * 100;
    if (balance < 0) return 'insufficient' as const;
    const myblnc = balanceText(balance);
    db.prepare<[string, number]>('UPDATE drivers SET myblnc = ? WHERE u_id = ?').run(myblnc, uId);
    const row: Omit<MovementRow, 'id'> = {
      u_id: uId,
      kind: movement.kind,
      credit: Math.max(movement.lev, 0),
      debit: Math.max(-movement.lev, 0),
      note: movement.note ?? '',
      charge_id: movement.chargeId ?? null,
      created_at: now.getTime(),
    };
    const { lastInsertRowid } = db
      .prepare<Omit<MovementRow, 'id'>>(
        `INSERT INTO wallet_movements (u_id, kind, credit, debit, note, charge_id, created_at)
         VALUES (@u_id, @kind, @credit, @debit, @note, @charge_id, @created_at)`,
      )
      .run(row);
    return { driver: { ...driver, myblnc }, movement: { id: Number(lastInsertRowid), ...row } };
  })();
}

export function driverMovements(db: Db, uId: number): MovementRow[] {
  return db
    .prepare<[number], MovementRow>(
      'SELECT * FROM wallet_movements WHERE u_id = ? ORDER BY id DESC',
    )
    .all(uId);
}

const TAGLINES = {
  top_up: 'walletTaglineTopUp',
  withdrawal: 'walletTaglineWithdrawal',
  adjustment: 'walletTaglineAdjustment',
} as const;

export function transactionRecord(
  row: MovementRow,
  language: string,
  timeZone: string,
): TransactionRecord {
  return {
    id: row.id,
    u_id: row.u_id,
    trans_time: serviceStampText(new Date(row.created_at), timeZone),
    tagline: row.note !== '' ? row.note : backendMessage(TAGLINES[row.kind], language),
    camount: String(row.credit),
    damount: String(row.debit),
  };
}
