/*
 * Shows sign-in codes, wallet movements, charges and push devices, and lets the console adjust a
 * balance or send a push notice. Wallet routes resolve the driver first, then check the body, then
 * let applyMovement make the change and answer from its result. Device and notice lists come from
 * the push hub, while sending goes through context.push.
 */
import type { FastifyPluginAsync } from 'fastify';
import { recentCodes } from '../../auth/phoneCodes';
import { driverRecord, findDriverById, type DriverRow } from '../../backend/drivers';
import {
  applyMovement,
  driverMovements,
  transactionRecord,
} from '../../backend/wallet/walletLedger';
import type { PartOptions } from '../../context';
import type { Db } from '../../db/database';
import { listCharges } from '../../payments/chargeRecords';
import type { PushNotice } from '../../push/delivery';
import { pushHubOf } from '../../push/pushHub';
import { bodyOrEmpty, isBody } from '../consoleBody';
import { ConsoleError } from '../consoleError';

/**
 * No leading zero and at most 15 digits, so each id has one spelling and converts to a number
 * exactly: "7" passes, "007" does not.
 */
const USER_ID = /^[1-9]\d{0,14}$/;
const MAX_ADJUSTMENT_LEV = 1_000_000;
const MAX_NOTE_LENGTH = 200;
const DEVICE_NOTICES = /^([^/]+)\/notices$/;

function driverOf(db: Db, uId: string): DriverRow {
  // The pattern is tested before the lookup, so a malformed id skips the database and gets the
  // same 404 as an unknown one.
  const driver = USER_ID.test(uId) ? findDriverById(db, Number(uId)) : undefined;
  if (!driver) throw new ConsoleError(404, `No driver has the id ${uId}.`);
  return driver;
}

function wholeLevChange(value: unknown): number {
  // Text is converted only when it is plain digits with an optional minus: "-50" becomes -50,
  // while "+5" and "2.5" stay text and are refused below. Positive amounts and negative ones, the
  // debits, both pass through here.
  const lev = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof lev !== 'number' || !Number.isInteger(lev) || lev === 0) {
    throw new ConsoleError(400, 'amount must be a whole number of lev other than 0.');
  }
  // The bound itself is allowed, so 1000000 and -1000000 pass and 1000001 does not.
  if (Math.abs(lev) > MAX_ADJUSTMENT_LEV) {
    throw new ConsoleError(400, `amount must be at most ${MAX_ADJUSTMENT_LEV} lev either way.`);
  }
  return lev;
}

function noteOf(value: unknown): string {
  // A missing note is stored as an empty text, so the ledger call receives a string in each case.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > MAX_NOTE_LENGTH) {
    throw new ConsoleError(400, `note must be a text of at most ${MAX_NOTE_LENGTH} characters.`);
  }
  return value.trim();
}

/**
 * Undefined is passed on and not replaced, so noticeOf can tell a field left out from an empty
 * one. Null is refused.
 */
function textOf(value: unknown, field: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ConsoleError(400, `${field} must be a text.`);
  return value;
}

/** A notice as the console writes it: the notification part is optional, data holds texts only. */
function noticeOf(body: unknown): PushNotice {
  if (!isBody(body)) throw new ConsoleError(400, 'The body must be a JSON object.');
  // Both a missing data field and null count as no data.
  const data = body.data ?? {};
  if (!isBody(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    throw new ConsoleError(400, 'data must be an object of texts.');
  }
  const { notification } = body;
  // Without a notification the notice carries data only; no empty notification is made up for it.
  if (notification === undefined) return { data: data as Record<string, string> };
  if (!isBody(notification)) throw new ConsoleError(400, 'notification must be an object.');
  const android = notification.android;
  if (android !== undefined && !isBody(android)) {
    throw new ConsoleError(400, 'notification.android must be an object.');
  }
  const sound = textOf(android?.sound, 'notification.android.sound');
  const channelId = textOf(android?.channel_id, 'notification.android.channel_id');
  // Title and body fall back to empty texts, but the android part and its fields are left out when
  // absent. A notification of { title: "Hi" } thus becomes that title with an empty body and no
  // android key.
  return {
    notification: {
      title: textOf(notification.title, 'notification.title') ?? '',
      body: textOf(notification.body, 'notification.body') ?? '',
      ...(android && {
        android: {
          ...(sound !== undefined && { sound }),
          ...(channelId !== undefined && { channel_id: channelId }),
        },
      }),
    },
    data: data as Record<string, string>,
  };
}

/** The console's view of sign-in codes, wallets, charges and push devices. */
export const walletConsole: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const { db } = context;
  // One hub serves the routes below. The clock is passed as a function and not as a time, so it is
  // not fixed at the moment of registration.
  const hub = pushHubOf(db, context.now);

  app.get('/codes', async () => ({ codes: recentCodes(db) }));

  app.get<{ Params: { uId: string } }>('/drivers/:uId/transactions', async (request) => {
    const driver = driverOf(db, request.params.uId);
    // Each movement is written out in the driver's language and the service's time zone, not those
    // of whoever uses the console.
    return {
      transactions: driverMovements(db, driver.u_id).map((row) =>
        transactionRecord(row, driver.language, context.settings.serviceTimeZone),
      ),
    };
  });

  app.post<{ Params: { uId: string } }>('/drivers/:uId/wallet', async (request) => {
    const driver = driverOf(db, request.params.uId);
    const body = bodyOrEmpty(request.body);
    const lev = wholeLevChange(body.amount);
    const note = noteOf(body.note);
    // The result is either a refusal word or the movement together with the driver's row, so both
    // words must be ruled out before its fields are read.
    const moved = applyMovement(db, driver.u_id, { kind: 'adjustment', lev, note }, context.now());
    if (moved === 'unknown') throw new ConsoleError(404, `No driver has the id ${driver.u_id}.`);
    if (moved === 'insufficient') {
      // This balance comes from the row read at the start of the handler.
      throw new ConsoleError(409, `The balance (${driver.myblnc} lev) is lower than the debit.`);
    }
    // Built from the row that applyMovement returned, because the one read earlier still holds the
    // balance from before the change.
    return {
      driver: driverRecord(moved.driver),
      transaction: transactionRecord(
        moved.movement,
        moved.driver.language,
        context.settings.serviceTimeZone,
      ),
    };
  });

  app.get('/charges', async () => ({ charges: listCharges(db) }));

  app.get('/devices', async () => ({ devices: hub.devices() }));

  app.get('/notices', async () => ({ notices: hub.recentNotices() }));

  // Push tokens are longer than Fastify's limit for a named path parameter; a wildcard has none.
  app.post<{ Params: { '*': string } }>('/devices/*', async (request) => {
    // The token is one segment followed by "/notices" at the end: "abc/notices" gives "abc", while
    // "a/b/notices" does not match and ends in the 404.
    const token = DEVICE_NOTICES.exec(request.params['*'])?.[1];
    if (token === undefined) throw new ConsoleError(404, 'No such console path.');
    // The notice is checked while the arguments are evaluated, so a malformed one throws before
    // anything is sent.
    return { delivered: context.push.send(token, noticeOf(request.body)) };
  });
};
