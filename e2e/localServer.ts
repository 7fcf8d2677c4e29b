import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, timeoutMs: number) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (child.exitCode !== null)
      throw new Error(`The local server exited with code ${child.exitCode}`);
    try {
      const answer = await fetch(url);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
  throw new Error(`The local server did not answer at ${url} within ${timeoutMs} ms`);
}

export interface LocalServerOptions {
  /** Extra environment of the server, e.g. `AUTH_TEST_CODE`. */
  env?: Record<string, string>;
  /** A path that answers 200 once the server is up; "/" needs the web build. */
  readyPath?: string;
  /** The exported web build to serve; the repository's `dist/` unless told. */
  webDir?: string;
}

/** A fresh server on a free port with an empty data folder, serving the exported web build. */
export async function startLocalServer({
  env = {},
  readyPath = '/',
  webDir = join(ROOT, 'dist'),
}: LocalServerOptions = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'movanta-e2e-'));
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
    },
    // The request log would drown the test report; start-up failures come on stderr.
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitUntilUp(`${baseUrl}${readyPath}`, child, 30_000);
  return {
    baseUrl,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((done) =>
        child.exitCode !== null ? done(null) : child.once('exit', done),
      );
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
