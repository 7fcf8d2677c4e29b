import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

// `npm start`: export the web build once, then serve it with every local service.
const root = resolve(__dirname, '..');
const webDir = process.env.WEB_DIR ?? join(root, 'dist');
// The tools themselves, not npx: a stop signal then reaches the server, not a wrapper.
const bin = (name: string) => join(root, 'node_modules/.bin', name);

if (!existsSync(join(webDir, 'index.html'))) {
  console.log('Building the web app (first start only)…');
  const build = spawnSync(bin('expo'), ['export', '--platform', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawnSync(bin('tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: webDir },
});
process.exit(server.status ?? 0);
