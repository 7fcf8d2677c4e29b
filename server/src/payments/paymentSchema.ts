/** Tables of this part of the server, created by the second schema step. */
export const PAYMENT_SCHEMA = `
  CREATE TABLE payment_tokens (
    id TEXT PRIMARY KEY,
    card TEXT NOT NULL,
    outcome TEXT NOT NULL,
    created INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE payment_charges (
    id TEXT PRIMARY KEY,
    uid TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    amount INTEGER NOT NULL,
    currency TEXT NOT NULL,
    description TEXT,
    metadata TEXT NOT NULL DEFAULT '{}',
    status TEXT NOT NULL,
    failure_code TEXT,
    failure_message TEXT,
    decline_code TEXT,
    card TEXT NOT NULL,
    last4 TEXT NOT NULL,
    created INTEGER NOT NULL,
    recorded_at INTEGER
  );
  CREATE INDEX payment_charges_unrecorded
    ON payment_charges (phone_number, amount, last4) WHERE recorded_at IS NULL;
  CREATE TABLE payment_idempotency (
    uid TEXT NOT NULL,
    idempotency_key TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    status_code INTEGER NOT NULL,
    answer TEXT NOT NULL,
    created INTEGER NOT NULL,
    PRIMARY KEY (uid, idempotency_key)
  );
`;
