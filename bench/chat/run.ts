/*
 * Seeds two trip rooms through the local server's console, signs the driver in through the web
 * app, and times passenger messages in one room after the other in the same page. main owns the
 * resources and the order: build, server, rooms, browser, sign-in, measurement. timeConversation
 * opens a room by its banner and collects one Timing per message, taken on the page's own clock.
 * report then compares the two lists and judges the medians only.
 */
import {
  chromium,
  expect,
  request,
  type APIRequestContext,
  type Browser,
  type Page,
} from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { ConsoleApi } from '../../e2e/consoleApi';
import { startLocalServer } from '../../e2e/localServer';
import { signInThroughApp } from '../../e2e/pages/onboarding';
import { exportApp, REPO_ROOT } from '../startup/exportApp';
import { median, percentile } from '../startup/report';
import { setUpConversations, type Conversation } from './conversations';
import { FRAME_WATCH, timePassengerMessage, type Timing } from './pageTiming';

// How long a new message takes to show in a conversation of 5,000 messages against one of 10, in
// the web build in headless Chromium against the local server.
const SMALL = 10;
const LARGE = 5000;
const BUDGET = 2;
const WARM_UPS = 2;
/**
 * Used with +359 in front when the driver is created and bare at sign-in, so both have to come
 * from here to mean the same driver.
 */
const DIGITS = '888123456';
const SOFIA = { latitude: 42.6977, longitude: 23.3219 };
const VIEWPORT = { width: 412, height: 860 };
const MESSAGE_TIMEOUT_MS = 30_000;
// Lets the banner, the scroll and the age labels of one message settle before the next.
const PAUSE_MS = 400;

/**
 * Without the flag the count is 7. A flag with no value gives NaN and is refused, like 0 or 2.5.
 */
function runsFromArgs(): number {
  const at = process.argv.indexOf('--runs');
  if (at === -1) return 7;
  const runs = Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above 0');
  return runs;
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The passenger's message brings a banner; its tap opens the chat with the whole conversation. */
async function openChat(page: Page, consoleApi: ConsoleApi, { size, roomKey }: Conversation) {
  const text = `Opening the chat of ${size}`;
  await consoleApi.passengerWrites(roomKey, text);
  await page.getByTestId('notification-banner').filter({ hasText: text }).click();
  // Seeding left size - 1 messages, so this one has the last zero-based index: 9 in the room of
  // 10. Waiting for it keeps the first draw of the list out of the timings.
  const newest = page.getByTestId('screen-chatting').getByTestId(`chat-message-${size - 1}-text`);
  await expect(newest).toHaveText(text, { timeout: MESSAGE_TIMEOUT_MS });
}

async function timeConversation(
  page: Page,
  consoleApi: ConsoleApi,
  baseUrl: string,
  conversation: Conversation,
  runs: number,
): Promise<Timing[]> {
  await openChat(page, consoleApi, conversation);
  const timings: Timing[] = [];
  // Negative runs are warm-ups: with 7 runs the loop goes from -2 to 6 and sends messages 1 to 9,
  // of which the last 7 are kept. The number keeps the texts distinct, because the page recognises
  // a message by its text.
  for (let run = -WARM_UPS; run < runs; run += 1) {
    const text = `New message ${run + WARM_UPS + 1} in the chat of ${conversation.size}`;
    const timing = await timePassengerMessage(
      page,
      baseUrl,
      conversation.roomKey,
      text,
      MESSAGE_TIMEOUT_MS,
    );
    if (run >= 0) timings.push(timing);
    await pause(PAUSE_MS);
  }
  return timings;
}

const ms = (value: number) => Math.round(value);

function row(size: number, timings: Timing[]) {
  const shown = timings.map((timing) => timing.shownMs);
  // Runs whose frame was not seen are left out, so this median can rest on fewer runs than the
  // shown one.
  const frames = timings.flatMap((timing) => (timing.frameMs === null ? [] : [timing.frameMs]));
  const chars = timings.flatMap((timing) =>
    timing.frameChars === null ? [] : [timing.frameChars],
  );
  return {
    messages: size,
    'shown median ms': ms(median(shown)),
    'shown p90 ms': ms(percentile(shown, 0.9)),
    'db frame median ms': frames.length ? ms(median(frames)) : '-',
    'console answer median ms': ms(median(timings.map((timing) => timing.answeredMs))),
    'db frame kB': chars.length ? Math.round(median(chars) / 1000) : '-',
  };
}

function report(small: Timing[], large: Timing[], runs: number) {
  const shownSmall = small.map((timing) => timing.shownMs);
  const shownLarge = large.map((timing) => timing.shownMs);
  // Medians of 40 and 70 ms give 1.75, within budget; exactly 2 still passes. The ratios use
  // unrounded values, so they can differ slightly from a division of the table's figures.
  const medianRatio = median(shownLarge) / median(shownSmall);
  const p90Ratio = percentile(shownLarge, 0.9) / percentile(shownSmall, 0.9);
  console.log(
    `\nA passenger's new message, from just before the console request until its text is in the ` +
      `chat's list; ${runs} runs per conversation after ${WARM_UPS} warm-ups. "db frame" is when ` +
      "the realtime database's frame holding it reached the page.",
  );
  console.table([row(SMALL, small), row(LARGE, large)]);
  console.log(
    `ratio ${LARGE} : ${SMALL}: median ${medianRatio.toFixed(2)}×, ` +
      `p90 ${p90Ratio.toFixed(2)}× (budget ${BUDGET}×)`,
  );
  console.log(
    medianRatio <= BUDGET
      ? 'Within budget.'
      : `Over budget: the median is ${medianRatio.toFixed(2)}× the small conversation's.`,
  );
}

async function main(): Promise<void> {
  const runs = runsFromArgs();
  const webDir = mkdtempSync(join(tmpdir(), 'movanta-bench-chat-'));
  let server: Awaited<ReturnType<typeof startLocalServer>> | undefined;
  let api: APIRequestContext | undefined;
  let browser: Browser | undefined;
  try {
    console.log('Exporting the web build…');
    await exportApp(REPO_ROOT, 'web', webDir);
    server = await startLocalServer({ webDir });
    api = await request.newContext();
    const consoleApi = new ConsoleApi(api, server.baseUrl);
    // The page expects an open trip right after sign-in, so rooms and trips must exist first. The
    // result keeps the order of the sizes, which the destructuring below relies on.
    const conversations = await setUpConversations(consoleApi, server.baseUrl, `+359${DIGITS}`, [
      SMALL,
      LARGE,
    ]);

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
    const context = await browser.newContext({
      viewport: VIEWPORT,
      geolocation: SOFIA,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    // Must come before goto: the app has to open its database socket through the patched
    // WebSocket, and the timing code needs window.__chatBench.
    await page.addInitScript({ content: FRAME_WATCH });
    await page.goto(`${server.baseUrl}/`);
    await signInThroughApp(page, consoleApi, DIGITS);
    // The first duty report finds the accepted trip and opens its view.
    await expect(page.getByTestId('screen-DriverViewRequest')).toBeVisible({ timeout: 30_000 });

    const [small, large] = conversations;
    const smallTimings = await timeConversation(page, consoleApi, server.baseUrl, small, runs);
    const largeTimings = await timeConversation(page, consoleApi, server.baseUrl, large, runs);
    report(smallTimings, largeTimings, runs);
  } finally {
    // Variables of steps not reached are still undefined and are skipped. The browser goes before
    // the server it talks to, and the web directory last, after the server that was given it.
    await browser?.close();
    await api?.dispose();
    await server?.stop();
    rmSync(webDir, { recursive: true, force: true });
  }
}

// A missed budget is reported, not failed; only a benchmark that could not run exits non-zero.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
