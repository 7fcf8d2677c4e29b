/*
 * Builds a project with the Expo CLI and adds up the size of the result. exportApp must have
 * resolved before bundleSizes reads the same directory, and both need the same platform, which
 * also names the script folder.
 */
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '../..');
const EXPO_CLI = join(REPO_ROOT, 'node_modules/.bin/expo');

export type Platform = 'web' | 'android';

/** `expo export` of the project at `projectRoot` into `outputDir`; rejects with the CLI's output. */
export function exportApp(projectRoot: string, platform: Platform, outputDir: string) {
  return new Promise<void>((done, fail) => {
    const child = spawn(EXPO_CLI, ['export', '--platform', platform, '--output-dir', outputDir], {
      cwd: projectRoot,
      // CI keeps the CLI from asking questions or opening a browser.
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are drained as they arrive, since a full pipe would stall the CLI; the text is
    // used only in the failure message.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Covers a CLI that cannot be started. One killed by a signal exits with code null and is
    // rejected below.
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0
        ? done()
        : fail(
            new Error(`expo export --platform ${platform} in ${projectRoot} failed:\n${output}`),
          ),
    );
  });
}

function bytesUnder(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? bytesUnder(path) : statSync(path).size;
  }
  return total;
}

export interface BundleSizes {
  /** The JavaScript (web) or Hermes bytecode (android) bundles. */
  bundleBytes: number;
  assetBytes: number;
}

export function bundleSizes(outputDir: string, platform: Platform): BundleSizes {
  const assets = join(outputDir, 'assets');
  // A missing assets folder counts as 0 bytes, while a missing script folder throws.
  return {
    bundleBytes: bytesUnder(join(outputDir, '_expo/static/js', platform)),
    assetBytes: statSync(assets, { throwIfNoEntry: false })?.isDirectory() ? bytesUnder(assets) : 0,
  };
}
