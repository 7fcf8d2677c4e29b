import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { backendPlugin } from './backend/backendPlugin';
import { openDatabase } from './db/database';
import { allowDevOrigin } from './dev/devOrigin';
import { webPlugin } from './web/webPlugin';

export interface ServerOptions {
  /** Folder of the SQLite database (and, later, uploads); created when missing. */
  dataDir: string;
  /** Folder of the exported web build served at "/". */
  webDir: string;
  logger?: boolean;
  /** The Metro dev server's origin, allowed to call this server during `npm run dev`. */
  devOrigin?: string;
}

/** The local server with every route registered; the caller listens (or injects). */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const db = openDatabase(join(dataDir, 'movanta.sqlite'));

  const app = Fastify({ logger: options.logger ?? false });
  app.addHook('onClose', async () => {
    db.close();
  });

  if (options.devOrigin) allowDevOrigin(app, options.devOrigin);
  await app.register(webPlugin, { webDir: resolve(options.webDir) });
  await app.register(backendPlugin, { prefix: '/backend', db });
  return app;
}
