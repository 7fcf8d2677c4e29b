import { test as base, expect } from '@playwright/test';
import { ConsoleApi } from './consoleApi';
import { AppPage } from './pages/app';

interface JourneyFixtures {
  baseUrl: string;
  /** The dispatch console's API, playing the service's other parties. */
  consoleApi: ConsoleApi;
  /** The app in this test's page. */
  app: AppPage;
}

export const test = base.extend<JourneyFixtures>({
  baseUrl: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url)
      throw new Error('E2E_BASE_URL is not set: run the journeys through playwright.config.ts');
    await use(url);
  },
  consoleApi: async ({ request, baseUrl }, use) => {
    await use(new ConsoleApi(request, baseUrl));
  },
  app: async ({ page, baseUrl }, use) => {
    await use(new AppPage(page, baseUrl));
  },
});

export { expect };
