/** Tables of this part of the server, created by the second schema step. */
export const PUSH_SCHEMA = `
  CREATE TABLE push_devices (
    token TEXT PRIMARY KEY,
    created_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL
  );
  CREATE TABLE push_notices (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    message_id TEXT NOT NULL UNIQUE,
    token TEXT NOT NULL REFERENCES push_devices (token) ON DELETE CASCADE,
    notice TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    acked_at INTEGER
  );
  CREATE INDEX push_notices_by_token ON push_notices (token, acked_at, id);
`;
