import { expect, type Page, type Response } from '@playwright/test';
import { TEXT_ROWS } from '../../server/src/texts/textRows';
import type { ConsoleApi } from '../consoleApi';
import type { AppPage } from './app';
import { signInThroughApp } from './onboarding';

export const SOFIA = { latitude: 42.6977, longitude: 23.3219 };

/** A text row in English as the screens show it; `trimmed` for rows shown without outer blanks. */
export function english(row: number, { trimmed = false } = {}) {
  const text = TEXT_ROWS[row].English;
  return trimmed ? text.trim() : text;
}

/** The driver on duty, signed in through the app, on "Map", with a first duty report received. */
export async function driverOnDuty(app: AppPage, consoleApi: ConsoleApi, digits: string) {
  const { driver } = await consoleApi.scenario('approved driver on duty', {
    phone_no: `+359${digits}`,
  });
  await app.open();
  await signInThroughApp(app.page, consoleApi, digits);
  await expect(app.screen('Map')).toBeVisible();
  // The first report hands the server the device token that ride requests are sent to.
  await expect.poll(() => lastReport(consoleApi, driver.u_id)).not.toBeUndefined();
  return driver.u_id;
}

/** The chat room of the trip, which opening the chat created. */
export async function tripRoom(consoleApi: ConsoleApi, tripId: number) {
  const room = (await consoleApi.rooms()).find((candidate) => candidate.room.trip_id === tripId);
  if (!room) throw new Error(`Trip ${tripId} has no chat room.`);
  return room;
}

/** When the driver's newest duty report reached the server, in ms; undefined before the first. */
export async function lastReport(consoleApi: ConsoleApi, uId: number) {
  const report = (await consoleApi.positions()).find((position) => position.u_id === uId);
  return report ? Date.parse(String(report.reported_at)) : undefined;
}

/** Waits until the server has a duty report of the driver newer than `since` (ms). */
export async function expectReportAfter(consoleApi: ConsoleApi, uId: number, since: number) {
  await expect
    .poll(async () => ((await lastReport(consoleApi, uId)) ?? 0) > since, { timeout: 20_000 })
    .toBe(true);
}

/** The backend requests the page sends, by the backend path, for journeys that check what went. */
export function backendRequests(page: Page) {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/backend/')) paths.push(pathname.slice('/backend/'.length));
  });
  return paths;
}

/** The duty reports' answers as they arrive, `trip_status` and all. */
export function dutyAnswers(page: Page) {
  const answers: Record<string, unknown>[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().endsWith('/backend/updatetoken')) return;
    response.json().then(
      (answer: Record<string, unknown>) => answers.push(answer),
      () => undefined,
    );
  });
  return answers;
}

/**
 * Waits until the home screen's duty report has answered with the accepted trip: that answer stops
 * its timer and opens the ride view, which would otherwise pull the driver out of a screen opened
 * from the view (the chat). The view's own watch reports too, and each of the two ticks once in
 * 7 s, so two such answers after `from` (an index into `answers`) include the home one.
 */
export async function homeReportsHandedOver(answers: Record<string, unknown>[], from: number) {
  await expect
    .poll(() => answers.slice(from).filter((answer) => answer.trip_status === 'Accepted').length, {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(2);
}
