/*
 * Lets drivers search for passengers and keep two lists of them, blocked and favourite. The list
 * routes read the form, resolve the driver, then where needed the passenger, and work through
 * three small helpers that take the table name. The two adding routes together keep a passenger
 * out of both lists at once: blocking drops the favourite, and a blocked passenger can't be made
 * one. Each does its checks and writes in one transaction so that this holds.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { PartOptions } from '../context';
import { backendMessage } from '../texts/backendMessages';
import { refusal, success } from './answers';
import { BadInput } from './badInput';
import type { DriverRow } from './drivers';
import { FormReader, parseUserId, requireDriver, RULES } from './fieldRules';
import {
  findPassengerById,
  passengerRecord,
  searchPassengers,
  type PassengerRow,
} from './passengers';
import { readForm, type Form } from './readForm';
import { requestOrigin } from './uploads';

/**
 * These are table names placed straight into the SQL, since SQLite can't bind a table name as a
 * parameter. Keep the type to fixed literals and never widen it to string.
 */
type PassengerList = 'passenger_blocks' | 'passenger_favourites';

/**
 * The same characters as a line of text, but 60 at most instead of 300.
 */
const SEARCH_TEXT = { pattern: RULES.line.pattern, maxLength: 60 };

export const passengerRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const { db } = context;
  // The origin is worked out once per request and handed to each record.
  const records = (request: FastifyRequest, rows: PassengerRow[]) => {
    const origin = requestOrigin(request);
    return rows.map((row) => passengerRecord(row, origin));
  };
  // The passenger named by the form's field; unknown ids are refused in the driver's language.
  const passengerOf = (form: Form, field: string, driver: DriverRow): PassengerRow => {
    const uId = parseUserId(form.get(field));
    const passenger = uId === undefined ? undefined : findPassengerById(db, uId);
    if (!passenger) throw new BadInput(backendMessage('passengerUnknown', driver.language));
    return passenger;
  };

  // The query selects a constant, so any row at all means listed and undefined means not.
  const isListed = (list: PassengerList, driverId: number, passengerId: number) =>
    db
      .prepare<[number, number]>(`SELECT 1 FROM ${list} WHERE driver_id = ? AND passenger_id = ?`)
      .get(driverId, passengerId) !== undefined;
  // A plain insert with no conflict clause: callers check isListed first, inside the same
  // transaction. The time stored here gives the blocked list its order.
  const addTo = (list: PassengerList, driverId: number, passengerId: number) =>
    db
      .prepare<[number, number, string]>(
        `INSERT INTO ${list} (driver_id, passenger_id, created_at) VALUES (?, ?, ?)`,
      )
      .run(driverId, passengerId, context.now().toISOString());
  // Returns whether a row was really deleted, which spares the caller a separate lookup.
  const removeFrom = (list: PassengerList, driverId: number, passengerId: number) =>
    db
      .prepare<[number, number]>(`DELETE FROM ${list} WHERE driver_id = ? AND passenger_id = ?`)
      .run(driverId, passengerId).changes > 0;

  // The form is returned with the driver because some routes still need the passenger field from
  // it.
  async function readDriverForm(request: FastifyRequest) {
    const form = await readForm(request);
    return { form, driver: requireDriver(db, form) };
  }

  app.post('/search_user_for_block', async (request) => {
    const form = await readForm(request);
    // No driver is looked up for a search, so there is no language to take and refusals are in
    // English.
    const read = new FormReader(form, 'English');
    read.oneOf('status', ['driver'], 'driversOnly');
    const text = read.text('text', SEARCH_TEXT, 'searchTextInvalid');
    return success({ data: records(request, searchPassengers(db, text)) });
  });

  app.post('/add_user_to_block', async (request) => {
    const { form, driver } = await readDriverForm(request);
    const passenger = passengerOf(form, 'otheruser_id', driver);
    // The transaction returns a message key, and the text is put into the driver's language
    // afterwards. A repeated block changes nothing and is still answered as a success.
    const message = db.transaction(() => {
      if (isListed('passenger_blocks', driver.u_id, passenger.u_id)) {
        return 'passengerAlreadyBlocked' as const;
      }
      // Someone blocked is no favourite any more.
      removeFrom('passenger_favourites', driver.u_id, passenger.u_id);
      addTo('passenger_blocks', driver.u_id, passenger.u_id);
      return 'passengerBlocked' as const;
    })();
    return success({ message: backendMessage(message, driver.language) });
  });

  app.post('/unblock_user', async (request) => {
    const { form, driver } = await readDriverForm(request);
    const passenger = passengerOf(form, 'blocked_user_id', driver);
    // The delete itself tells whether the passenger was blocked; false means there was nothing to
    // undo, which is refused.
    if (!removeFrom('passenger_blocks', driver.u_id, passenger.u_id)) {
      return refusal(backendMessage('passengerNotBlocked', driver.language));
    }
    return success({ message: backendMessage('passengerUnblocked', driver.language) });
  });

  app.post('/blocked_passengers', async (request) => {
    const { driver } = await readDriverForm(request);
    // Latest block first; blocks made in the same millisecond fall back to the higher passenger
    // id.
    const rows = db
      .prepare<[number], PassengerRow>(
        `SELECT p.* FROM passenger_blocks b JOIN passengers p ON p.u_id = b.passenger_id
         WHERE b.driver_id = ? ORDER BY b.created_at DESC, p.u_id DESC`,
      )
      .all(driver.u_id);
    return success({ data: records(request, rows) });
  });

  app.post('/add_user_to_favourite', async (request) => {
    const { form, driver } = await readDriverForm(request);
    const passenger = passengerOf(form, 'otheruser_id', driver);
    const outcome = db.transaction(() => {
      // Blocked is tested first and ends the transaction without a write, so the block stays until
      // unblock_user removes it.
      if (isListed('passenger_blocks', driver.u_id, passenger.u_id)) return 'favouriteBlocked';
      if (isListed('passenger_favourites', driver.u_id, passenger.u_id)) return 'alreadyFavourite';
      addTo('passenger_favourites', driver.u_id, passenger.u_id);
      return 'favouriteAdded';
    })();
    const message = backendMessage(outcome, driver.language);
    // Only a block counts as a refusal; a passenger who is already a favourite gets a success with
    // its own message.
    return outcome === 'favouriteBlocked' ? refusal(message) : success({ message });
  });
};
