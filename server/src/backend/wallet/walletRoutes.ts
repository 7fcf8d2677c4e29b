/*
 * Each handler finds the driver from the form first, so that later refusals can use the driver's
 * language, and only then checks the amount. Balance changes go through applyMovement; its string
 * results become BadInput for a withdrawal but a plain error for a top-up. Successful changes
 * answer with the updated driver record, so the app gets the new balance at once.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../../context';
import { claimTopUpCharge } from '../../payments/chargeRecords';
import { backendMessage } from '../../texts/backendMessages';
import { success } from '../answers';
import { BadInput } from '../badInput';
import { driverRecord, findDriverById, type DriverRow } from '../drivers';
import { readForm } from '../readForm';
import type { Db } from '../../db/database';
import { applyMovement, driverMovements, transactionRecord } from './walletLedger';

// A user id as the app sends it; and an amount as the wallet's digits-only keypad types it.
const USER_ID = /^[1-9]\d{0,14}$/;
/**
 * Accepts 1 to 9999999 without sign, decimals or leading zero, so "0", "05" and "12.50" are
 * refused.
 */
const WHOLE_LEV = /^[1-9]\d{0,6}$/;
const CARD_ENDING = /^\d{4}$/;

/**
 * A missing, malformed or unknown id gets the same answer, without a language because no driver is
 * known yet.
 */
function driverNamed(db: Db, text: string | undefined): DriverRow {
  const driver =
    text !== undefined && USER_ID.test(text) ? findDriverById(db, Number(text)) : undefined;
  if (!driver) throw new BadInput(backendMessage('walletDriverUnknown'));
  return driver;
}

function wholeLev(text: string | undefined, driver: DriverRow): number {
  if (text === undefined || !WHOLE_LEV.test(text)) {
    throw new BadInput(backendMessage('walletAmountInvalid', driver.language));
  }
  return Number(text);
}

/** The wallet's backend paths: movements, withdrawals, and crediting a card top-up. */
export const walletRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const { db } = context;

  app.post('/all_transactions', async (request) => {
    const form = await readForm(request);
    const driver = driverNamed(db, form.get('u_id'));
    const { language } = driver;
    const { serviceTimeZone } = context.settings;
    return success({
      data: driverMovements(db, driver.u_id).map((row) =>
        transactionRecord(row, language, serviceTimeZone),
      ),
    });
  });

  app.post('/withdrawl_amount', async (request) => {
    const form = await readForm(request);
    const driver = driverNamed(db, form.get('u_id'));
    const lev = wholeLev(form.get('amount'), driver);
    // The form's amount is positive, so the sign is turned here to make it a debit.
    const moved = applyMovement(db, driver.u_id, { kind: 'withdrawal', lev: -lev }, context.now());
    if (moved === 'unknown') throw new BadInput(backendMessage('walletDriverUnknown'));
    if (moved === 'insufficient') {
      throw new BadInput(backendMessage('walletBalanceTooLow', driver.language));
    }
    return success({
      message: backendMessage('walletWithdrawalRequested', driver.language),
      data: driverRecord(moved.driver),
    });
  });

  // The app's form names no charge: its `amount` is the lev charged and its `cvv` the card's
  // last four digits, so a top-up is credited only against an unrecorded charge that matches both.
  app.post('/transaction', async (request) => {
    const form = await readForm(request);
    const driver = driverNamed(db, form.get('userid'));
    const lev = wholeLev(form.get('amount'), driver);
    const last4 = form.get('cvv') ?? '';
    const notFound = () => new BadInput(backendMessage('walletPaymentNotFound', driver.language));
    // A malformed ending gets the same answer as an unmatched one and skips the charge lookup.
    if (!CARD_ENDING.test(last4)) throw notFound();

    const now = context.now();
    // Claiming the charge and crediting the balance share one transaction, so a charge is not left
    // claimed without its credit. The charge must match the driver's phone number too, and its
    // amount is compared in hundredths: 25 lev looks for 2500.
    const credited = db.transaction(() => {
      const charge = claimTopUpCharge(
        db,
        { phoneNumber: driver.phone_no, amount: lev * 100, last4 },
        now,
      );
      if (!charge) return undefined;
      const moved = applyMovement(
        db,
        driver.u_id,
        { kind: 'top_up', lev, chargeId: charge.id },
        now,
      );
      // Throwing is what undoes the claim; returning here would commit it with no money credited.
      if (typeof moved === 'string') throw new Error(`Top-up of a charge refused: ${moved}`);
      return moved.driver;
    })();
    // Undefined means that no charge matched, so the balance was not touched.
    if (!credited) throw notFound();
    return success({
      message: backendMessage('walletToppedUp', credited.language),
      data: driverRecord(credited),
    });
  });
};
