/*
 * Holds the SQL for trips, driver positions and driver notices, with the row types those
 * statements read and write. Callers go through tripStatements, which prepares the whole set on
 * first use of a database and hands back the same set afterwards. Status changes go through
 * changeTrip, whose UPDATE checks the status the caller expected, and expireOverdue closes
 * unanswered requests in bulk. CHANGE_COLUMNS ties the two halves of a change together: it
 * generates the SET clause and also fills the parameters for it.
 */
import type { Db } from '../../db/database';
import type { DriverRow } from '../drivers';
import { OPEN_STATUSES, RATABLE_STATUSES, RIDE_STATUS, type RideStatus } from './rideStatus';

/**
 * Mirrors the trips table column for column, since the queries use SELECT * and cast the result to
 * this type. A column added to the schema has to be added here by hand.
 */
export interface TripRow {
  trip_id: number;
  driver_id: number;
  passenger_id: number;
  ride_status: RideStatus;
  from_lat: number;
  from_long: number;
  from_address: string;
  to_lat: number;
  to_long: number;
  to_address: string;
  distance_km: number;
  pickup_km: number | null;
  /**
   * Money is kept as text in the expected, fare and paid amounts, so code that calculates with
   * them must convert first.
   */
  expected_amount: string;
  answer_seconds: number;
  requested_at: number;
  /**
   * Deadline in epoch milliseconds; the request is overdue from this very millisecond on, because
   * the expiry compares with <=.
   */
  answer_by: number;
  accepted_at: number | null;
  started_at: number | null;
  ended_at: number | null;
  waiting_minutes: number | null;
  fare_amount: string | null;
  paid_amount: string | null;
  payment_method: string | null;
  cash_recorded_at: number | null;
  driver_rating: number | null;
  driver_feedback: string | null;
  rated_at: number | null;
}

/**
 * What an insert must supply. The status is left out because the table's default sets it to
 * unresponded, and the id because SQLite assigns it.
 */
export type NewTrip = Pick<
  TripRow,
  | 'driver_id'
  | 'passenger_id'
  | 'from_lat'
  | 'from_long'
  | 'from_address'
  | 'to_lat'
  | 'to_long'
  | 'to_address'
  | 'distance_km'
  | 'pickup_km'
  | 'expected_amount'
  | 'answer_seconds'
  | 'requested_at'
  | 'answer_by'
>;

/** The columns a status change may write besides the status. */
export type TripChange = Partial<
  Pick<
    TripRow,
    | 'accepted_at'
    | 'started_at'
    | 'ended_at'
    | 'waiting_minutes'
    | 'fare_amount'
    | 'paid_amount'
    | 'payment_method'
    | 'cash_recorded_at'
    | 'driver_rating'
    | 'driver_feedback'
    | 'rated_at'
  >
>;

/**
 * `satisfies` proves that each entry is a TripChange key, not that every key is present. A field
 * added to TripChange but not here would compile and never be written.
 */
const CHANGE_COLUMNS = [
  'accepted_at',
  'started_at',
  'ended_at',
  'waiting_minutes',
  'fare_amount',
  'paid_amount',
  'payment_method',
  'cash_recorded_at',
  'driver_rating',
  'driver_feedback',
  'rated_at',
] as const satisfies readonly (keyof TripChange)[];

/**
 * One row per driver: u_id is the primary key, and savePosition overwrites the earlier report
 * rather than adding to it. Coordinates are text here, while a trip's are numbers.
 */
export interface PositionRow {
  u_id: number;
  lat: string;
  long: string;
  token: string;
  trip_id: number;
  language: string;
  reported_at: number;
}

export interface NoticeRow {
  notice_id: number;
  u_id: number;
  message: string;
  queued_at: number;
  /**
   * Null while the notice waits. nextNotice picks the lowest waiting id, so a driver's notices go
   * out in the order they were queued.
   */
  delivered_at: number | null;
}

// Our own status constants, written into the SQL text once at preparation.
const list = (statuses: readonly string[]) => statuses.map((status) => `'${status}'`).join(', ');

/** Every statement of this part, prepared once per database: the duty report runs them constantly. */
function prepare(db: Db) {
  // SQLite resolves table names while preparing, so the schema, including drivers and
  // passenger_blocks, must exist before this runs. Expiry stamps ended_at with the deadline
  // instead of the time of the sweep: with answer_by 60000 and a sweep at 75000, ended_at becomes
  // 60000. Trip ids only grow, so ORDER BY trip_id DESC means newest first, and LIMIT 1 takes the
  // latest match. passengerRating is null for a passenger without ratings, and deliverNotice
  // changes no row when the notice was already delivered.
  return {
    driver: db.prepare<[number], DriverRow>('SELECT * FROM drivers WHERE u_id = ?'),
    setDeviceToken: db.prepare<[string, number]>(
      'UPDATE drivers SET device_token = ? WHERE u_id = ?',
    ),
    expire: db.prepare<[number]>(
      `UPDATE trips SET ride_status = '${RIDE_STATUS.expired}', ended_at = answer_by
       WHERE ride_status = '${RIDE_STATUS.unresponded}' AND answer_by <= ?`,
    ),
    trip: db.prepare<[number], TripRow>('SELECT * FROM trips WHERE trip_id = ?'),
    openOf: db.prepare<[number], TripRow>(
      `SELECT * FROM trips WHERE driver_id = ? AND ride_status IN (${list(OPEN_STATUSES)})
       ORDER BY trip_id DESC LIMIT 1`,
    ),
    awaitingRatingOf: db.prepare<[number], TripRow>(
      `SELECT * FROM trips WHERE driver_id = ? AND ride_status IN (${list(RATABLE_STATUSES)})
       AND driver_rating IS NULL ORDER BY trip_id DESC LIMIT 1`,
    ),
    underWayOf: db.prepare<[number], TripRow>(
      `SELECT * FROM trips WHERE driver_id = ?
       AND ride_status IN ('${RIDE_STATUS.accepted}', '${RIDE_STATUS.started}')
       ORDER BY trip_id DESC`,
    ),
    ofDriver: db.prepare<[number, number], TripRow>(
      'SELECT * FROM trips WHERE driver_id = ? ORDER BY trip_id DESC LIMIT ?',
    ),
    all: db.prepare<[], TripRow>('SELECT * FROM trips ORDER BY trip_id DESC'),
    count: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM trips'),
    insert: db.prepare<NewTrip>(
      `INSERT INTO trips (driver_id, passenger_id, from_lat, from_long, from_address, to_lat,
         to_long, to_address, distance_km, pickup_km, expected_amount, answer_seconds,
         requested_at, answer_by)
       VALUES (@driver_id, @passenger_id, @from_lat, @from_long, @from_address, @to_lat,
         @to_long, @to_address, @distance_km, @pickup_km, @expected_amount, @answer_seconds,
         @requested_at, @answer_by)`,
    ),
    // Unnamed columns keep their values: COALESCE with a null parameter reads the old one.
    change: db.prepare<Record<string, unknown>>(
      `UPDATE trips SET ride_status = @ride_status,
         ${CHANGE_COLUMNS.map((column) => `${column} = COALESCE(@${column}, ${column})`).join(', ')}
       WHERE trip_id = @trip_id AND ride_status = @from_status`,
    ),
    // The accounts' block list: a driver gets no requests from a passenger it blocked.
    blockedBy: db.prepare<[number], { passenger_id: number }>(
      'SELECT passenger_id FROM passenger_blocks WHERE driver_id = ?',
    ),
    passengerRating: db.prepare<[number], { rating: number | null }>(
      'SELECT avg(driver_rating) AS rating FROM trips WHERE passenger_id = ? AND driver_rating IS NOT NULL',
    ),
    position: db.prepare<[number], PositionRow>('SELECT * FROM driver_positions WHERE u_id = ?'),
    positions: db.prepare<[], PositionRow>(
      'SELECT * FROM driver_positions ORDER BY reported_at DESC',
    ),
    savePosition: db.prepare<PositionRow>(
      `INSERT INTO driver_positions (u_id, lat, long, token, trip_id, language, reported_at)
       VALUES (@u_id, @lat, @long, @token, @trip_id, @language, @reported_at)
       ON CONFLICT (u_id) DO UPDATE SET lat = excluded.lat, long = excluded.long,
         token = excluded.token, trip_id = excluded.trip_id, language = excluded.language,
         reported_at = excluded.reported_at`,
    ),
    queueNotice: db.prepare<[number, string, number]>(
      'INSERT INTO driver_notices (u_id, message, queued_at) VALUES (?, ?, ?)',
    ),
    notice: db.prepare<[number | bigint], NoticeRow>(
      'SELECT * FROM driver_notices WHERE notice_id = ?',
    ),
    nextNotice: db.prepare<[number], NoticeRow>(
      `SELECT * FROM driver_notices WHERE u_id = ? AND delivered_at IS NULL
       ORDER BY notice_id LIMIT 1`,
    ),
    deliverNotice: db.prepare<[number, number]>(
      'UPDATE driver_notices SET delivered_at = ? WHERE notice_id = ? AND delivered_at IS NULL',
    ),
  };
}

export type TripStatements = ReturnType<typeof prepare>;

/**
 * Keyed weakly by the database object, so each open database has its own statements and the cache
 * does not keep a discarded one alive.
 */
const cache = new WeakMap<Db, TripStatements>();

export function tripStatements(db: Db): TripStatements {
  let statements = cache.get(db);
  if (!statements) {
    statements = prepare(db);
    cache.set(db, statements);
  }
  return statements;
}

/** Requests whose answer time is up turn "Expired"; every read of trips runs this first. */
export function expireOverdue(db: Db, now: Date): void {
  // Only unresponded requests are touched, so running this repeatedly with the same time changes
  // nothing more.
  tripStatements(db).expire.run(now.getTime());
}

/**
 * Moves the trip from `from` to `to` with the given columns; false when the trip was no longer in
 * `from`, so two racing changes cannot both apply.
 */
export function changeTrip(
  db: Db,
  tripId: number,
  from: RideStatus,
  to: RideStatus,
  change: TripChange,
): boolean {
  const params: Record<string, unknown> = { trip_id: tripId, from_status: from, ride_status: to };
  // The statement names all these columns as parameters, so each one gets a value. Null means
  // "keep the old value", hence a change can set a column but never clear it. `??` lets zero
  // through: waiting_minutes 0 is written as 0.
  for (const column of CHANGE_COLUMNS) params[column] = change[column] ?? null;
  // trip_id is the primary key, so the count is 1 or 0; 0 means the trip does not exist or has
  // left the `from` status.
  return tripStatements(db).change.run(params).changes === 1;
}
