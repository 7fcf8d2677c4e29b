/*
 * Exports the web and Android bundles with marker secrets in the environment, then searches the
 * output for those markers. It next regenerates the native Android project and checks its start
 * component, its permissions and, again, that no marker got in. A failed check prints its reason
 * and ends the process with code 1, so the closing message appears only after the checks have
 * passed. Order matters: the native checks read files that prebuild has just written.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Without an emulator, the phone build is proved by bundling it and by the native project that
// prebuild writes. Server secrets set in the build's environment must reach no bundle.
const root = resolve(__dirname, '..');
const SECRETS = {
  FCM_SERVER_KEY: 'fcm-secret-sentinel-7f3a',
  STRIPE_SECRET_KEY: 'sk_test_sentinel_91c2',
};
const { name } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { name: string };

function run(args: string[]) {
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...SECRETS, CI: '1' },
  });
  // `status` is null when the process was ended by a signal or never started, so comparing with 0
  // catches those cases too.
  if (result.status !== 0) fail(`npx ${args.join(' ')} exited with ${result.status}`);
}

function fail(message: string): never {
  console.error(`build check failed: ${message}`);
  process.exit(1);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function assertNoSecrets(dir: string) {
  for (const file of filesUnder(dir)) {
    // Latin-1 maps each byte to one character, so binary output can be searched for these ASCII
    // markers as well as text.
    const text = readFileSync(file, 'latin1');
    for (const [key, sentinel] of Object.entries(SECRETS)) {
      if (text.includes(sentinel)) fail(`${key} leaked into ${file}`);
    }
  }
}

const DUTY_PERMISSIONS = [
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
];

const out = mkdtempSync(join(tmpdir(), 'movanta-android-'));
try {
  for (const platform of ['android', 'web']) {
    run(['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)]);
  }
  assertNoSecrets(out);
  run(['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean']);
  const activity = filesUnder(join(root, 'android/app/src/main/java')).find((f) =>
    f.endsWith('MainActivity.kt'),
  );
  // The config plugin's replacement silently changes nothing when its pattern is absent from the
  // generated source, so the resulting text is checked here.
  if (
    !activity ||
    !readFileSync(activity, 'utf8').includes(`getMainComponentName(): String = "${name}"`)
  ) {
    fail(`MainActivity does not start the component "${name}"`);
  }
  // The duty report keeps going on a locked phone only with these.
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const permission of DUTY_PERMISSIONS) {
    if (!manifest.includes(`android.permission.${permission}`)) {
      fail(`the Android manifest lacks ${permission}`);
    }
  }
  assertNoSecrets(join(root, 'android'));
  console.log(
    'build check: web and android bundles hold no server secret; native project starts the app ' +
      'and may report in the background',
  );
} finally {
  rmSync(out, { recursive: true, force: true });
  rmSync(join(root, 'android'), { recursive: true, force: true });
}
