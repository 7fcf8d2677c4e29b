import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { authPlugin } from './auth/authPlugin';
import { backendPlugin } from './backend/backendPlugin';
import { consolePlugin } from './console/consolePlugin';
import type { ServerContext } from './context';
import { openDatabase } from './db/database';
import { allowDevOrigin } from './dev/devOrigin';
import { mapsPlugin } from './maps/mapsPlugin';
import { paymentsRelayPlugin } from './payments/paymentsRelayPlugin';
import { stripePlugin } from './payments/stripePlugin';
import type { PushDelivery } from './push/delivery';
import { pushPlugin } from './push/pushPlugin';
import { createPushHub } from './push/pushHub';
import { rtdbPlugin } from './rtdb/rtdbPlugin';
import { createRealtimeStore } from './rtdb/store';
import { localSettings, type ServerSettings } from './settings';
import { termsPage } from './web/termsPage';
import { webPlugin } from './web/webPlugin';

export interface ServerOptions {
  /** Folder of the SQLite database and the uploads; created when missing. */
  dataDir: string;
  /** Folder of the exported web build served at "/". */
  webDir: string;
  logger?: boolean;
  /** The Metro dev server's origin, allowed to call this server during `npm run dev`. */
  devOrigin?: string;
  settings?: ServerSettings;
  now?: () => Date;
  /** Replaces the push hub, so tests can record the notices sent. */
  push?: PushDelivery;
}

/** The local server with every route registered; the caller listens (or injects). */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(join(dataDir, 'movanta.sqlite'));

  // Push tokens travel in paths and run past Fastify's default of 100 characters.
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { maxParamLength: 512 },
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  const now = options.now ?? (() => new Date());
  const context: ServerContext = {
    db,
    dataDir,
    settings: options.settings ?? localSettings(),
    now,
    push: options.push ?? createPushHub(db, now),
    rtdb: createRealtimeStore(db, { now: () => now().getTime() }),
  };

  if (options.devOrigin) allowDevOrigin(app, options.devOrigin);
  await app.register(websocket, { options: { maxPayload: 1 << 20 } });
  await app.register(webPlugin, { webDir: resolve(options.webDir) });
  await app.register(termsPage);
  await app.register(backendPlugin, { context, prefix: '/backend' });
  await app.register(authPlugin, { context, prefix: '/auth' });
  await app.register(pushPlugin, { context, prefix: '/push' });
  await app.register(stripePlugin, { context, prefix: '/stripe' });
  await app.register(paymentsRelayPlugin, { context, prefix: '/payments' });
  await app.register(rtdbPlugin, { context, prefix: '/rtdb' });
  await app.register(mapsPlugin, { context, prefix: '/maps' });
  await app.register(consolePlugin, { context, prefix: '/console' });
  return app;
}
