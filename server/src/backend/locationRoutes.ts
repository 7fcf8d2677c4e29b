/*
 * Lists a driver's saved places and adds, marks or unmarks them. The listing finds its driver from
 * a header or the query, while the marking route reads a form and takes one of two paths: a
 * location_id changes the flag of an existing place, and without one the address and coordinates
 * are stored as a place. Both paths answer with the place in the SavedLocation shape.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import type { Db } from '../db/database';
import { backendMessage } from '../texts/backendMessages';
import { success } from './answers';
import { BadInput } from './badInput';
import { driverByToken } from './credentials';
import { findDriverById, type DriverRow } from './drivers';
import { FormReader, parseUserId, requireDriver, RULES } from './fieldRules';
import { readForm } from './readForm';

/** A place the driver saved, as the backend answers it. */
export interface SavedLocation {
  id: number;
  u_id: number;
  address: string;
  lat: string;
  long: string;
  is_fav: number;
}

/**
 * Renames driver_id to u_id so that rows fit SavedLocation without mapping. The RETURNING list of
 * the insert below repeats these columns and has to change with it.
 */
const SELECT_LOCATION = `SELECT id, driver_id AS u_id, address, lat, long, is_fav FROM saved_locations`;

/**
 * Favourites come first, then the newest; id settles places created in the same millisecond.
 */
function locationsOf(db: Db, driverId: number): SavedLocation[] {
  return db
    .prepare<[number], SavedLocation>(
      `${SELECT_LOCATION} WHERE driver_id = ? ORDER BY is_fav DESC, created_at DESC, id DESC`,
    )
    .all(driverId);
}

/**
 * Matching on the driver as well as the id makes another driver's place look like an unknown one.
 */
function locationById(db: Db, driverId: number, id: number): SavedLocation | undefined {
  return db
    .prepare<[number, number], SavedLocation>(`${SELECT_LOCATION} WHERE driver_id = ? AND id = ?`)
    .get(driverId, id);
}

export const locationRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const { db } = context;

  // The request has no form: the driver is known by the access token, or by `u_id` in the query.
  app.get<{ Querystring: { u_id?: string } }>('/api/getMylocations', async (request) => {
    const token = request.headers.auth;
    const uId = parseUserId(request.query.u_id);
    // A token in the header decides alone: if it finds no driver the request is refused, even when
    // u_id names one.
    const driver: DriverRow | undefined =
      typeof token === 'string'
        ? driverByToken(db, token)
        : uId !== undefined
          ? findDriverById(db, uId)
          : undefined;
    if (!driver) throw new BadInput(backendMessage('signInRequired'));
    return success({ data: locationsOf(db, driver.u_id) });
  });

  app.post('/make_location_fav', async (request) => {
    const form = await readForm(request);
    const driver = requireDriver(db, form);
    const read = new FormReader(form, driver.language);
    // Marking is what the path is for; "0" takes the mark off again.
    const isFav = form.has('is_fav')
      ? read.oneOf('is_fav', ['1', '0'] as const, 'favouriteFlagInvalid')
      : '1';
    // Chosen before the paths split, as both answer with it.
    const message = backendMessage(
      isFav === '1' ? 'locationSaved' : 'locationRemoved',
      driver.language,
    );

    if (form.has('location_id')) {
      // Location ids follow the same rule as user ids: digits without a leading zero, 15 at most.
      // Anything else counts as unknown.
      const id = parseUserId(form.get('location_id'));
      const found = id === undefined ? undefined : locationById(db, driver.u_id, id);
      if (!found) throw read.refuse('locationUnknown');
      db.prepare<[number, number]>('UPDATE saved_locations SET is_fav = ? WHERE id = ?').run(
        Number(isFav),
        found.id,
      );
      // The row was read before the update, so the new flag is laid over it instead of reading it
      // again.
      return success({ message, data: { ...found, is_fav: Number(isFav) } });
    }

    // Fields are read in order and the first bad one is reported. The limits differ: "91" is
    // refused as lat but accepted as long. Both may be empty when the phone had no position.
    const place = {
      driver_id: driver.u_id,
      address: read.text('address', RULES.line, 'addressMissing'),
      lat: read.coordinate('lat', 90, 'coordinatesInvalid'),
      long: read.coordinate('long', 180, 'coordinatesInvalid'),
      is_fav: Number(isFav),
      created_at: context.now().toISOString(),
    };
    // Saving an address the driver already has updates its coordinates and flag but keeps its id
    // and created_at, so it holds its place among rows with the same flag. RETURNING yields the
    // row in either case.
    const saved = db
      .prepare<typeof place, SavedLocation>(
        `INSERT INTO saved_locations (driver_id, address, lat, long, is_fav, created_at)
         VALUES (@driver_id, @address, @lat, @long, @is_fav, @created_at)
         ON CONFLICT (driver_id, address) DO UPDATE
           SET lat = excluded.lat, long = excluded.long, is_fav = excluded.is_fav
         RETURNING id, driver_id AS u_id, address, lat, long, is_fav`,
      )
      .get(place);
    return success({ message, data: saved });
  });
};
