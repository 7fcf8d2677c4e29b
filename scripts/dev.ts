import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

// `npm run dev`: Metro with hot reload for the app, and the local server beside it.
const root = resolve(__dirname, '..');
const serverPort = process.env.PORT ?? '4000';
const metroPort = process.env.METRO_PORT ?? '8081';
const server = `http://localhost:${serverPort}`;
const bin = (name: string) => join(root, 'node_modules/.bin', name);

// The page comes from Metro, so every local service address points at the server instead.
const appEnv = {
  EXPO_PUBLIC_SERVICES: 'local',
  EXPO_PUBLIC_STOREURL: `${server}/backend/`,
  EXPO_PUBLIC_GOOGLE_MAPS_URL: server,
  EXPO_PUBLIC_STRIPE_URL: `${server}/stripe`,
  EXPO_PUBLIC_PAYMENTS_RELAY_URL: `${server}/payments`,
  EXPO_PUBLIC_PUSH_RELAY_URL: `${server}/push`,
  EXPO_PUBLIC_TERMS_URL: `${server}/terms`,
};

const children: ChildProcess[] = [
  spawn(bin('tsx'), ['watch', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: serverPort, DEV_ORIGIN: `http://localhost:${metroPort}` },
  }),
  spawn(bin('expo'), ['start', '--web', '--port', metroPort], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...appEnv },
  }),
];

function stopAll(code: number) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
