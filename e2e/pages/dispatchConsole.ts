import type { Locator, Page } from '@playwright/test';

/** The dispatch console page as a newcomer uses it beside the app. */
export class DispatchConsolePage {
  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {}

  async open() {
    // The page asks before it empties the service.
    this.page.on('dialog', (dialog) => dialog.accept());
    await this.page.goto(`${this.baseUrl}/console`);
  }

  byTestId(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  async startScenario(name: string, phone: string) {
    await this.byTestId('scenario-name').selectOption(name);
    await this.byTestId('scenario-phone').fill(phone);
    await this.byTestId('scenario-start').click();
  }

  /** The id of the driver row showing this phone number. */
  async driverId(phone: string): Promise<number> {
    const cell = this.page.locator('[data-testid^="driver-phone-"]', { hasText: phone });
    const testId = await cell.getAttribute('data-testid');
    return Number(testId?.slice('driver-phone-'.length));
  }

  /** The id of the newest trip in the list. */
  async newestTripId(): Promise<number> {
    const row = this.page.locator('[data-testid^="trip-row-"]').first();
    return Number((await row.getAttribute('data-testid'))?.slice('trip-row-'.length));
  }
}
