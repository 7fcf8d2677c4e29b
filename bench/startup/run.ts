/*
 * Exports two apps, serves both web builds on loopback ports, times their cold starts in one
 * browser and prints medians, 90th percentiles, bundle sizes and ratios. The samples gather in two
 * App records that main creates and hands to each step. warmUp may change the form id that timeOne
 * waits for, so it has to run before the counted starts. The print functions return their budget
 * misses as text, which main prints last. Servers, browser and export folder are released in a
 * finally block, so a failed run cleans up too.
 */
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { bundleSizes, exportApp, REPO_ROOT, type BundleSizes } from './exportApp';
import { FORM, FORM_FALLBACK, measureStart } from './measure';
import { median, ms, percentile, ratio, size, table } from './report';
import { startLocalServer } from '../../e2e/localServer';
import { serveStatic, type RunningServer } from './servers';

// Our web build against a blank Expo app on the same navigation libraries, cold starts in
// headless Chromium, plus both apps' Android bundles.
const BLANK_ROOT = join(__dirname, 'blank');
/**
 * Both budgets are upper limits on our figure divided by the blank app's. The checks use `>`, so a
 * ratio of exactly 1.5 is still within budget.
 */
const START_BUDGET = 1.5;
const BUNDLE_BUDGET = 2;
const TIMEOUT_MS = 30_000;

interface App {
  label: string;
  url: string;
  /**
   * Starts as FORM; warmUp swaps in FORM_FALLBACK when only that one was drawn, and the counted
   * starts then wait for it.
   */
  formId: string;
  /**
   * One entry per counted start. timeOne checks both times before it pushes either, so the two
   * lists stay equally long.
   */
  splash: number[];
  form: number[];
}

function appAt(label: string, baseUrl: string): App {
  return { label, url: `${baseUrl}/`, formId: FORM, splash: [], form: [] };
}

function runsFromArgs(): number {
  const at = process.argv.indexOf('--runs');
  if (at === -1) return 15;
  // A flag without a value gives Number(undefined), which is NaN, and is refused like 0 or 2.5.
  // Since main reads this first, a bad flag stops the run before the slow exports. At least one
  // run is needed because the median of an empty list is NaN.
  const runs = Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above 0');
  return runs;
}

/**
 * The `never` return type tells the compiler that timeOne goes on only with both times present, so
 * it can push them as numbers without a cast.
 */
function failedStart(app: App, marks: Record<string, number>): never {
  const seen = Object.keys(marks).join(', ') || 'nothing';
  throw new Error(
    `${app.label}: "${app.formId}" did not show within ${TIMEOUT_MS} ms (seen: ${seen})`,
  );
}

async function timeOne(browser: Browser, app: App) {
  const { splash, form, marks } = await measureStart(browser, app.url, app.formId, TIMEOUT_MS);
  if (splash === null || form === null) failedStart(app, marks);
  app.splash.push(splash);
  app.form.push(form);
}

/** The discarded first start; it also finds out whether the sign-up screen draws its form yet. */
async function warmUp(browser: Browser, app: App) {
  const { splash, form, marks } = await measureStart(browser, app.url, FORM, TIMEOUT_MS);
  // Only this mix switches the id: splash drawn, FORM absent, fallback marked. Any other missing
  // time falls through to failedStart and ends the benchmark.
  if (splash !== null && form === null && marks[FORM_FALLBACK] !== undefined) {
    app.formId = FORM_FALLBACK;
    console.log(`${app.label}: no "${FORM}" drawn; timing "${FORM_FALLBACK}" in its place.`);
    return;
  }
  if (splash === null || form === null) failedStart(app, marks);
}

async function exportBoth(outDir: string) {
  const dirs = {
    oursWeb: join(outDir, 'ours-web'),
    blankWeb: join(outDir, 'blank-web'),
    oursAndroid: join(outDir, 'ours-android'),
    blankAndroid: join(outDir, 'blank-android'),
  };
  console.log('Exporting both apps for web and android…');
  await exportApp(REPO_ROOT, 'web', dirs.oursWeb);
  await exportApp(BLANK_ROOT, 'web', dirs.blankWeb);
  await exportApp(REPO_ROOT, 'android', dirs.oursAndroid);
  await exportApp(BLANK_ROOT, 'android', dirs.blankAndroid);
  return dirs;
}

function printStarts(ours: App, blank: App, runs: number): string[] {
  const row = (app: App) => [
    app.label,
    ms(median(app.splash)),
    ms(percentile(app.splash, 0.9)),
    ms(median(app.form)),
    ms(percentile(app.form, 0.9)),
  ];
  // The budget check uses the unrounded ratio, while the table shows two decimals: 1503 ms against
  // 1000 ms prints as 1.50× and still counts as over 1.5.
  const splashRatio = median(ours.splash) / median(blank.splash);
  const formRatio = median(ours.form) / median(blank.form);
  console.log(
    `\nCold start in headless Chromium, ${runs} runs each after a warm-up, from navigation start:`,
  );
  console.log(
    table([
      ['app', 'Splash median', 'Splash p90', 'form median', 'form p90'],
      row(ours),
      row(blank),
      [
        'ratio',
        ratio(median(ours.splash), median(blank.splash)),
        ratio(percentile(ours.splash, 0.9), percentile(blank.splash, 0.9)),
        ratio(median(ours.form), median(blank.form)),
        ratio(percentile(ours.form, 0.9), percentile(blank.form, 0.9)),
      ],
    ]),
  );
  // The column header stays "form" even after a switch, so this line tells the reader which
  // element our times belong to.
  if (ours.formId !== FORM) console.log(`(our "form" column is "${ours.formId}")`);
  const over: string[] = [];
  if (splashRatio > START_BUDGET)
    over.push(
      `over budget: Splash median ${splashRatio.toFixed(2)}× the blank app's (goal ${START_BUDGET}×)`,
    );
  if (formRatio > START_BUDGET)
    over.push(
      `over budget: sign-up form median ${formRatio.toFixed(2)}× the blank app's (goal ${START_BUDGET}×)`,
    );
  return over;
}

function printBundles(
  sizes: Record<'oursWeb' | 'blankWeb' | 'oursAndroid' | 'blankAndroid', BundleSizes>,
): string[] {
  const line = (label: string, ours: number, blank: number) => [
    label,
    size(ours),
    size(blank),
    ratio(ours, blank),
  ];
  console.log('\nExported bundles:');
  console.log(
    table([
      ['', 'ours', 'blank', 'ratio'],
      line('android JS (Hermes)', sizes.oursAndroid.bundleBytes, sizes.blankAndroid.bundleBytes),
      line('android assets', sizes.oursAndroid.assetBytes, sizes.blankAndroid.assetBytes),
      line('web JS', sizes.oursWeb.bundleBytes, sizes.blankWeb.bundleBytes),
    ]),
  );
  // Only the Android JS bundle is held to a budget; the asset and web rows are there for
  // information. For example, 3.0 MB against 1.4 MB is 2.14×, which is over the limit of 2.
  const bundleRatio = sizes.oursAndroid.bundleBytes / sizes.blankAndroid.bundleBytes;
  return bundleRatio > BUNDLE_BUDGET
    ? [
        `over budget: Android bundle ${bundleRatio.toFixed(2)}× the blank app's (goal ${BUNDLE_BUDGET}×)`,
      ]
    : [];
}

async function main(): Promise<void> {
  const runs = runsFromArgs();
  const outDir = mkdtempSync(join(tmpdir(), 'movanta-bench-startup-'));
  const servers: RunningServer[] = [];
  // Stays undefined until the launch succeeds, hence the optional call in the finally block.
  let browser: Browser | undefined;
  try {
    const dirs = await exportBoth(outDir);
    const oursServer = await startLocalServer({ webDir: dirs.oursWeb });
    // Registered as soon as it runs, so it is stopped even if the second server or the browser
    // fails to start.
    servers.push(oursServer);
    const blankServer = await serveStatic(dirs.blankWeb);
    servers.push(blankServer);
    const ours = appAt('Movanta web', oursServer.baseUrl);
    const blank = appAt('blank Expo app', blankServer.baseUrl);

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
    await warmUp(browser, ours);
    await warmUp(browser, blank);
    for (let run = 0; run < runs; run += 1) {
      // Taking turns at going first evens out whatever the previous start leaves behind.
      const order = run % 2 === 0 ? [ours, blank] : [blank, ours];
      for (const app of order) await timeOne(browser, app);
    }

    // Both calls print their tables while this list is being built, starts first; the list itself
    // holds just the budget misses.
    const over = [
      ...printStarts(ours, blank, runs),
      ...printBundles({
        oursWeb: bundleSizes(dirs.oursWeb, 'web'),
        blankWeb: bundleSizes(dirs.blankWeb, 'web'),
        oursAndroid: bundleSizes(dirs.oursAndroid, 'android'),
        blankAndroid: bundleSizes(dirs.blankAndroid, 'android'),
      }),
    ];
    console.log(over.length ? `\n${over.join('\n')}` : '\nWithin budget.');
  } finally {
    // The order matters: the browser goes first so that no page is still loading, then the
    // servers, and last the folder they read their files from.
    await browser?.close();
    for (const server of servers) await server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Budget misses are reported, not failed; only a benchmark that could not run exits non-zero.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
