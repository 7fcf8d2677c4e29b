/**
 * Tables of this part of the server, created by the second schema step. Times are milliseconds
 * since the epoch, so the clock that tests drive compares without parsing.
 */
export const TRIP_SCHEMA = `
  CREATE TABLE trips (
    trip_id INTEGER PRIMARY KEY AUTOINCREMENT,
    driver_id INTEGER NOT NULL REFERENCES drivers (u_id) ON DELETE CASCADE,
    passenger_id INTEGER NOT NULL,
    ride_status TEXT NOT NULL DEFAULT 'unresponded',
    from_lat REAL NOT NULL,
    from_long REAL NOT NULL,
    from_address TEXT NOT NULL,
    to_lat REAL NOT NULL,
    to_long REAL NOT NULL,
    to_address TEXT NOT NULL,
    distance_km REAL NOT NULL,
    pickup_km REAL,
    expected_amount TEXT NOT NULL,
    answer_seconds INTEGER NOT NULL,
    requested_at INTEGER NOT NULL,
    answer_by INTEGER NOT NULL,
    accepted_at INTEGER,
    started_at INTEGER,
    ended_at INTEGER,
    waiting_minutes INTEGER,
    fare_amount TEXT,
    paid_amount TEXT,
    payment_method TEXT,
    cash_recorded_at INTEGER,
    driver_rating INTEGER,
    driver_feedback TEXT,
    rated_at INTEGER
  );
  CREATE INDEX trips_by_driver ON trips (driver_id, trip_id);
  CREATE INDEX trips_by_passenger ON trips (passenger_id);
  CREATE INDEX trips_open ON trips (ride_status, answer_by);

  CREATE TABLE driver_positions (
    u_id INTEGER PRIMARY KEY REFERENCES drivers (u_id) ON DELETE CASCADE,
    lat TEXT NOT NULL,
    long TEXT NOT NULL,
    token TEXT NOT NULL,
    trip_id INTEGER NOT NULL,
    language TEXT NOT NULL,
    reported_at INTEGER NOT NULL
  );

  CREATE TABLE driver_notices (
    notice_id INTEGER PRIMARY KEY AUTOINCREMENT,
    u_id INTEGER NOT NULL REFERENCES drivers (u_id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    queued_at INTEGER NOT NULL,
    delivered_at INTEGER
  );
  CREATE INDEX driver_notices_waiting ON driver_notices (u_id, delivered_at, notice_id);
`;
