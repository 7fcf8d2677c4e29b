/**
 * Tables of the accounts side, created by the second schema step. Everything that belongs to one
 * driver goes with the driver (ON DELETE CASCADE), so deleting an account leaves nothing behind.
 */
export const ACCOUNT_SCHEMA = `
  CREATE TABLE passengers (
    u_id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    phone_no TEXT NOT NULL UNIQUE,
    dp TEXT NOT NULL DEFAULT '',
    device_token TEXT NOT NULL DEFAULT '',
    search_text TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );

  CREATE TABLE passenger_blocks (
    driver_id INTEGER NOT NULL REFERENCES drivers (u_id) ON DELETE CASCADE,
    passenger_id INTEGER NOT NULL REFERENCES passengers (u_id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (driver_id, passenger_id)
  ) WITHOUT ROWID;

  CREATE TABLE passenger_favourites (
    driver_id INTEGER NOT NULL REFERENCES drivers (u_id) ON DELETE CASCADE,
    passenger_id INTEGER NOT NULL REFERENCES passengers (u_id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (driver_id, passenger_id)
  ) WITHOUT ROWID;

  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    driver_id INTEGER NOT NULL REFERENCES drivers (u_id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    feedback TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sos_alerts (
    driver_id INTEGER PRIMARY KEY REFERENCES drivers (u_id) ON DELETE CASCADE,
    lat TEXT NOT NULL,
    long TEXT NOT NULL,
    address TEXT NOT NULL,
    notified INTEGER NOT NULL,
    raised_at TEXT NOT NULL
  );

  CREATE TABLE driver_uploads (
    name TEXT PRIMARY KEY,
    driver_id INTEGER NOT NULL REFERENCES drivers (u_id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX driver_uploads_by_driver ON driver_uploads (driver_id);

  CREATE TABLE driver_credentials (
    driver_id INTEGER PRIMARY KEY REFERENCES drivers (u_id) ON DELETE CASCADE,
    firebase_uid TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    updated_at TEXT NOT NULL
  );

  CREATE TABLE saved_locations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    driver_id INTEGER NOT NULL REFERENCES drivers (u_id) ON DELETE CASCADE,
    address TEXT NOT NULL,
    lat TEXT NOT NULL,
    long TEXT NOT NULL,
    is_fav INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (driver_id, address)
  );
`;
