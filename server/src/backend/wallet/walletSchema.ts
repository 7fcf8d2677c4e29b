/** Tables of this part of the server, created by the second schema step. */
export const WALLET_SCHEMA = `
  CREATE TABLE wallet_movements (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    u_id INTEGER NOT NULL REFERENCES drivers (u_id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('top_up', 'withdrawal', 'adjustment')),
    credit INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0),
    debit INTEGER NOT NULL DEFAULT 0 CHECK (debit >= 0),
    note TEXT NOT NULL DEFAULT '',
    charge_id TEXT UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX wallet_movements_by_driver ON wallet_movements (u_id, id);
`;
