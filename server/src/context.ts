import type { Db } from './db/database';
import type { PushDelivery } from './push/delivery';
import type { RealtimeStore } from './rtdb/store';
import type { ServerSettings } from './settings';

/** What every part of the server shares: one database, one clock, the devices and the realtime tree. */
export interface ServerContext {
  db: Db;
  /** Folder of the database and the uploads. */
  dataDir: string;
  settings: ServerSettings;
  /** The clock; tests pass their own to step through expiry and day and night fares. */
  now: () => Date;
  push: PushDelivery;
  rtdb: RealtimeStore;
}

/** Options of every plugin of the server: the shared context, kept apart from Fastify's own options. */
export interface PartOptions {
  context: ServerContext;
}
