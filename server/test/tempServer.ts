/*
 * Starts the real server over its own temporary folder, so test files share no database. Callers
 * get the app for injected requests, the two folder paths and a driver count, and have to call
 * `stop` when they finish.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from '../src/buildServer';

export interface TempServer {
  app: FastifyInstance;
  dataDir: string;
  webDir: string;
  /** Driver rows, read through a second connection so only committed writes count. */
  countDrivers(): number;
  stop(): Promise<void>;
}

/** A server over fresh temporary folders; `stop` closes it and removes them. */
export async function startTempServer(
  options: Pick<ServerOptions, 'devOrigin' | 'settings' | 'now' | 'push'> = {},
): Promise<TempServer> {
  const root = mkdtempSync(join(tmpdir(), 'movanta-server-'));
  const dataDir = join(root, 'data');
  const webDir = join(root, 'web');
  const app = await buildServer({ dataDir, webDir, ...options });
  return {
    app,
    dataDir,
    webDir,
    countDrivers() {
      // Opened for each call and closed even when the query throws, so no handle is left on the
      // file when `stop` deletes the folder.
      const db = new Database(join(dataDir, 'movanta.sqlite'), { readonly: true });
      try {
        return (db.prepare('SELECT count(*) AS n FROM drivers').get() as { n: number }).n;
      } finally {
        db.close();
      }
    },
    async stop() {
      // Closing comes first, so the app is no longer running when its folders disappear.
      await app.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
