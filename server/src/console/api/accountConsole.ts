/*
 * Serves the console's routes for driver accounts, passengers, SOS alerts and contact messages.
 * Request values pass through small checkers that either return a value ready to store or throw a
 * ConsoleError, so the database functions receive checked fields. Driver rows leave through
 * driverRecord, on the write routes by way of found, which also turns an absent row into a 404. No
 * state is kept here between requests; everything lives in the database taken from the context.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { PartOptions } from '../../context';
import { listContactMessages } from '../../backend/contactRoutes';
import {
  createDriver,
  isWritableDriverField,
  setPrivilege,
  updateDriverFields,
  type DriverFields,
  type Privilege,
} from '../../backend/driverAccounts';
import {
  driverRecord,
  findDriverById,
  type DriverRecord,
  type DriverRow,
} from '../../backend/drivers';
import { FULL_PHONE_NUMBER, parseUserId } from '../../backend/fieldRules';
import { listPassengers, passengerRecord } from '../../backend/passengers';
import { clearSos, listSosAlerts, raiseSos } from '../../backend/sos';
import { requestOrigin } from '../../backend/uploads';
import { isLanguage } from '../../texts/languages';
import { bodyOf, type Body } from '../consoleBody';
import { ConsoleError } from '../consoleError';

const MAX_TEXT = 2048;

/**
 * A finite number is taken as its decimal text, so 12 becomes "12". The control character test
 * also refuses tabs and line breaks, which keeps the value on one line; an empty text passes.
 */
function text(name: string, value: unknown): string {
  const written = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof written !== 'string' || written.length > MAX_TEXT || /\p{Cc}/u.test(written)) {
    throw new ConsoleError(400, `${name} must be a line of text.`);
  }
  return written;
}

/**
 * Returns the listed candidate and not the value sent, so "1" checked against [0, 1, 2] comes back
 * as the number 1. Because 0 and '' can be valid finds, the result has to be compared with
 * undefined and not tested for truth.
 */
function choice<T extends string | number>(name: string, value: unknown, values: readonly T[]): T {
  const found = values.find((candidate) => candidate === value || String(candidate) === value);
  if (found === undefined) {
    throw new ConsoleError(400, `${name} must be one of ${values.join(', ')}.`);
  }
  return found;
}

function privilegeOf(value: unknown): Privilege {
  return choice('user_privilidge', value, [0, 1, 2] as const);
}

/** The record fields of a console body, checked as the backend would keep them. */
function driverFields(body: Body): DriverFields {
  const fields: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(body)) {
    // Refused by name ahead of the general test, so that the caller is pointed to the wallet.
    if (name === 'myblnc')
      throw new ConsoleError(400, 'The balance moves only through the wallet.');
    // This test runs before the switch, so the default branch handles only names that are writable
    // and need no stricter rule than being a line of text.
    if (!isWritableDriverField(name)) throw new ConsoleError(400, `${name} is not a driver field.`);
    switch (name) {
      case 'user_privilidge':
        fields[name] = privilegeOf(value);
        break;
      case 'is_first_registered':
        fields[name] = choice(name, value, [0, 1] as const);
        break;
      case 'is_working':
        fields[name] = choice(name, value, ['Yes', 'No'] as const);
        break;
      case 'payment_method_accept':
        fields[name] = choice(name, value, ['', 'Cash', 'Card', 'Both'] as const);
        break;
      case 'language':
        if (!isLanguage(value))
          throw new ConsoleError(400, 'language must be English or Bulgarian.');
        fields[name] = value;
        break;
      case 'phone_no':
        // A number is refused here, although text() would accept one, because a number cannot
        // carry the leading "+".
        if (typeof value !== 'string' || !FULL_PHONE_NUMBER.test(value)) {
          throw new ConsoleError(400, 'phone_no must be "+" and the full number.');
        }
        fields[name] = value;
        break;
      default:
        fields[name] = text(name, value);
    }
  }
  return fields as DriverFields;
}

/**
 * Recognises the extended result code that better-sqlite3 puts on its errors, without depending on
 * the wording of the message.
 */
function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * A malformed id gets the same 404 as an id no driver has, so callers have one case to handle.
 */
function driverParam(request: FastifyRequest<{ Params: { uId: string } }>): number {
  const uId = parseUserId(request.params.uId);
  if (uId === undefined) throw new ConsoleError(404, 'There is no such driver.');
  return uId;
}

function found(row: DriverRow | undefined): { driver: DriverRecord } {
  if (!row) throw new ConsoleError(404, 'There is no such driver.');
  return { driver: driverRecord(row) };
}

/**
 * Yields the coordinate as text, with '' standing for one left out. The limit is inclusive in both
 * directions: with 90, both "90" and -90 pass and 90.5 is refused.
 */
function coordinate(name: string, value: unknown, limit: number): string {
  if (value === undefined || value === '') return '';
  const degrees = typeof value === 'number' ? value : Number(text(name, value));
  // The last test is needed because Number('  ') is 0: without it a text of blanks would pass as
  // zero degrees.
  if (!Number.isFinite(degrees) || Math.abs(degrees) > limit || String(value).trim() === '') {
    throw new ConsoleError(400, `${name} must be a number of degrees.`);
  }
  return String(value);
}

export const accountConsole: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const { db } = context;

  app.get('/drivers', async () => ({
    drivers: db
      .prepare<[], DriverRow>('SELECT * FROM drivers ORDER BY u_id DESC')
      .all()
      .map(driverRecord),
  }));

  app.post('/drivers', async (request) => {
    const fields = driverFields(bodyOf(request.body));
    // Taken out on its own so that, after the check below, the compiler knows the phone number
    // passed to createDriver is defined.
    const { phone_no: phoneNo } = fields;
    if (phoneNo === undefined) throw new ConsoleError(400, 'phone_no is needed.');
    return found(createDriver(db, { ...fields, phone_no: phoneNo }));
  });

  app.patch<{ Params: { uId: string } }>('/drivers/:uId', async (request) => {
    const uId = driverParam(request);
    const fields = driverFields(bodyOf(request.body));
    // Looked up after the body is checked and before the write, so an unknown id is answered with
    // 404 without attempting an update.
    if (!findDriverById(db, uId)) throw new ConsoleError(404, 'There is no such driver.');
    try {
      return found(updateDriverFields(db, uId, fields));
    } catch (error) {
      // Only the uniqueness conflict becomes a 409; other errors are rethrown for the error
      // handler of the enclosing plugin.
      if (isUniqueViolation(error)) {
        throw new ConsoleError(409, 'Another driver has this phone number.');
      }
      throw error;
    }
  });

  app.post<{ Params: { uId: string } }>('/drivers/:uId/privilege', async (request) => {
    const uId = driverParam(request);
    const privilege = privilegeOf(bodyOf(request.body).user_privilidge);
    return found(setPrivilege(db, uId, privilege));
  });

  app.get('/passengers', async (request) => {
    const origin = requestOrigin(request);
    // device_token is set after the spread, so the value from the row wins over a field of that
    // name in the record.
    return {
      passengers: listPassengers(db).map((row) => ({
        ...passengerRecord(row, origin),
        device_token: row.device_token,
      })),
    };
  });

  // Raises or clears an SOS as that driver would with the app.
  app.post('/sos', async (request) => {
    const body = bodyOf(request.body);
    // String() lets u_id arrive as a number or as text, since 7 and "7" then parse alike.
    const uId = parseUserId(String(body.u_id));
    const driver = uId === undefined ? undefined : findDriverById(db, uId);
    if (!driver) throw new ConsoleError(404, 'There is no such driver.');
    // Clearing returns before the position is read, so a "No" needs no coordinates and ignores any
    // that are sent.
    if (choice('status', body.status, ['Yes', 'No'] as const) === 'No') {
      clearSos(db, driver.u_id);
      return { notified: 0 };
    }
    // The address may be up to 2048 characters when checked and is then cut to 300, so one of 1000
    // characters is shortened and not refused.
    const position = {
      lat: coordinate('lat', body.lat, 90),
      long: coordinate('long', body.long, 180),
      address: body.address === undefined ? '' : text('address', body.address).slice(0, 300),
    };
    return { notified: raiseSos(context, driver, position) };
  });

  app.get('/sos', async () => ({ alerts: listSosAlerts(db) }));

  app.get('/contact-messages', async () => ({ messages: listContactMessages(db) }));
};
