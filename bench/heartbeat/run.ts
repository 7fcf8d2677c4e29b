/*
 * Signs in the drivers one by one, has each send one report as a warm-up, then fires rounds of
 * simultaneous reports and tabulates rate, failures and latency. report turns an exception or an
 * unexpected status into a failed Result, so it is counted without ending the burst, while an
 * error in signIn ends the run.
 */
import { startLocalServer } from '../../e2e/localServer';

// Bursts of duty reports from many drivers at once, over loopback against a fresh server.
const DRIVERS = 200;
const BURST = 1000;
const ROUNDS = 5;

interface Result {
  ok: boolean;
  ms: number;
}

/**
 * Nearest-rank percentile; the input must be sorted ascending. For 1,000 values and a share of
 * 0.99 it takes index 989, the 990th smallest.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function post(url: string, fields: Record<string, string>): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const answer = await fetch(url, { method: 'POST', body: form });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return answer.json();
}

async function signIn(backend: string, index: number): Promise<number> {
  // Padding keeps the numbers equally long and distinct: index 7 becomes +359888000007.
  const phone = `+3598880${String(index).padStart(5, '0')}`;
  const answer = (await post(`${backend}login_user`, { phone_no: phone, status: 'driver' })) as {
    data: { u_id: number };
  };
  return answer.data.u_id;
}

async function report(backend: string, uId: number, step: number): Promise<Result> {
  const started = performance.now();
  try {
    const answer = (await post(`${backend}updatetoken`, {
      lat: (42.6977 + (step % 100) * 1e-4).toFixed(6),
      long: (23.3219 + (uId % 100) * 1e-4).toFixed(6),
      u_id: String(uId),
      token: `bench-device-${uId}`,
      trip_id: '0',
      selectedLanguages: 'English',
    })) as { status?: unknown };
    return { ok: answer.status === 1, ms: performance.now() - started };
  } catch {
    return { ok: false, ms: performance.now() - started };
  }
}

async function main(): Promise<void> {
  const server = await startLocalServer({ readyPath: '/console/api/drivers' });
  try {
    const backend = `${server.baseUrl}/backend/`;
    const drivers: number[] = [];
    for (let index = 0; index < DRIVERS; index += 1) drivers.push(await signIn(backend, index));
    await Promise.all(drivers.map((uId) => report(backend, uId, 0)));

    const rows = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      const started = performance.now();
      // With 1,000 steps over 200 drivers, each driver reports five times per burst; steps 0, 200,
      // 400, 600 and 800 belong to the first.
      const results = await Promise.all(
        Array.from({ length: BURST }, (_, step) => report(backend, drivers[step % DRIVERS], step)),
      );
      // Read after the slowest answer, so the rate covers the whole burst: 1,000 reports in 2,500
      // ms are 400 per second.
      const wallMs = performance.now() - started;
      const latencies = results.map((result) => result.ms).sort((a, b) => a - b);
      rows.push({
        round,
        requests: BURST,
        failed: results.filter((result) => !result.ok).length,
        'per second': Math.round((BURST / wallMs) * 1000),
        'p50 ms': Math.round(percentile(latencies, 0.5)),
        'p99 ms': Math.round(percentile(latencies, 0.99)),
      });
    }
    console.log(`${BURST} concurrent "updatetoken" reports from ${DRIVERS} drivers, loopback:`);
    console.table(rows);
    // Sets the code without exiting, so that the server is still stopped below.
    if (rows.some((row) => row.failed > 0)) process.exitCode = 1;
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
