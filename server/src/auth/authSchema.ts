/** Tables of this part of the server, created by the second schema step. */
export const AUTH_SCHEMA = `
  CREATE TABLE auth_secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE auth_codes (
    session_info TEXT PRIMARY KEY,
    phone_number TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    used_at INTEGER,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX auth_codes_by_phone ON auth_codes (phone_number, sent_at);
  CREATE TABLE auth_users (
    local_id TEXT PRIMARY KEY,
    phone_number TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    last_login_at INTEGER NOT NULL
  );
  CREATE TABLE auth_refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    local_id TEXT NOT NULL REFERENCES auth_users (local_id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
`;
