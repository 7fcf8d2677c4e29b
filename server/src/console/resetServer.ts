import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { seedPassengers } from '../backend/passengerSeed';
import { ensureUploadsDir, uploadsDir, UPLOAD_NAME } from '../backend/uploads';
import type { ServerContext } from '../context';

// Kept through a reset: the server's signing secret, and the phones' registrations with the
// push service, which belong to the devices rather than to the service's data.
const KEPT_TABLES = new Set(['auth_secrets', 'push_devices']);
// Emptied through its store, which also tells its subscribers.
const REALTIME_TABLE = 'rtdb_leaves';

/** Back to a fresh service: no drivers, trips, codes, chats or money, and the seeded passengers. */
export function resetServer(context: ServerContext): void {
  const { db } = context;
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all()
    .map(({ name }) => name)
    .filter((name) => !KEPT_TABLES.has(name) && name !== REALTIME_TABLE);

  // Foreign keys off so the order of the tables does not matter; the pragma is a no-op inside
  // a transaction, hence around it.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      // Table names come from the schema itself, never from a request.
      for (const name of tables) db.exec(`DELETE FROM "${name}"`);
      db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  context.rtdb.set('', null);

  ensureUploadsDir(context.dataDir);
  const folder = uploadsDir(context.dataDir);
  for (const name of readdirSync(folder)) {
    if (UPLOAD_NAME.test(name)) rmSync(join(folder, name), { force: true });
  }
  seedPassengers(context);
}
