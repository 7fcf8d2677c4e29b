import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Ten drawer screens mounted, the map focused: counts what duty reports re-render elsewhere, when
// their answers change nothing and, for comparison, when each brings a new balance; under the web
// and Android presets, with freezing on and, for comparison, off.
const dir = mkdtempSync(join(tmpdir(), 'rerender-'));
const results = join(dir, 'rows.jsonl');

function run(noFreeze: boolean) {
  const outcome = spawnSync(
    'npx',
    ['jest', '--config', 'bench/rerender/jest.config.js', '--silent'],
    {
      stdio: 'inherit',
      env: { ...process.env, BENCH_RESULTS: results, BENCH_NO_FREEZE: noFreeze ? '1' : '0' },
    },
  );
  if (outcome.status !== 0) throw new Error('The benchmark run failed.');
}

try {
  run(false);
  run(true);
  const rows = readFileSync(results, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
  console.table(rows);
  if (
    rows.some(
      (row) =>
        row.freezing === 'on' &&
        row.answer === 'changes nothing' &&
        row['unfocused screen commits'] !== 0,
    )
  ) {
    console.log('An unchanged answer re-rendered an unfocused screen.');
    process.exitCode = 1;
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
