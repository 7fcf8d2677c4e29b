import { expect, type Locator, type Page } from '@playwright/test';

/** The web build's stand-in for a system alert. */
export class SystemAlert {
  constructor(readonly page: Page) {}

  title() {
    return this.page.getByTestId('alert-title');
  }

  message() {
    return this.page.getByTestId('alert-message');
  }

  /** Presses the alert's button at `index` (left to right) and waits until the alert is gone. */
  async press(index: number) {
    await this.page.getByTestId(`alert-button-${index}`).click();
    await expect(this.page.getByTestId(`alert-button-${index}`)).toBeHidden();
  }
}

/** Waits until the screen's Loading overlay is down: it stays mounted, moved out of sight. */
export async function expectOverlayDown(screen: Locator) {
  await expect(screen.getByTestId('loading')).not.toBeInViewport();
}

/** The home screen: the own position on the map, the drawer's menu and the SOS control. */
export class HomeMapPage {
  constructor(readonly page: Page) {}

  screen() {
    return this.page.getByTestId('screen-Map');
  }

  ownMarker() {
    return this.screen().getByTestId('map-marker-own');
  }

  sos() {
    return new SosControls(this.page, this.screen().getByTestId('map-sos'));
  }

  /** The notice banner whose text contains `text`; tapping it routes the notice. */
  banner(text: string | RegExp) {
    return this.page.getByTestId('notification-banner').filter({ hasText: text });
  }
}

/** An SOS control (the home one or a screen header's toggle) with its two dialogs. */
export class SosControls {
  constructor(
    readonly page: Page,
    readonly control: Locator,
  ) {}

  /**
   * Presses the control, lets the street address lookup answer as a driver's moment of thought
   * would, confirms, and closes the backend's answer, whose text it returns.
   */
  async pressAndConfirm(): Promise<string> {
    const lookedUp = this.page.waitForResponse((answer) =>
      answer.url().includes('/maps/api/geocode/json'),
    );
    await this.control.click();
    await lookedUp;
    await this.page.getByTestId('sos-confirm-yes').click();
    const heading = this.page.getByTestId('sos-answer-heading');
    await expect(heading).toBeVisible();
    const answer = (await heading.textContent()) ?? '';
    await this.page.getByTestId('sos-answer-ok').click();
    await expect(this.page.getByTestId('sos-answer')).toBeHidden();
    return answer;
  }

  /** The question's heading once the control is pressed; closing it sends nothing. */
  async pressAndDismiss(): Promise<string> {
    await this.control.click();
    const heading = (await this.page.getByTestId('sos-confirm-heading').textContent()) ?? '';
    await this.page.getByTestId('sos-confirm-no').click();
    await expect(this.page.getByTestId('sos-confirm')).toBeHidden();
    return heading;
  }
}

/** The ride request view: the trip, its countdown and the controls of its status. */
export class RideRequestPage {
  readonly alert: SystemAlert;

  constructor(readonly page: Page) {
    this.alert = new SystemAlert(page);
  }

  screen() {
    return this.page.getByTestId('screen-DriverViewRequest');
  }

  control(name: 'accept' | 'decline' | 'start' | 'cancel' | 'end' | 'navigate' | 'chat') {
    return this.screen().getByTestId(`request-${name}`);
  }

  countdown() {
    return this.screen().getByTestId('request-countdown');
  }

  passengerName() {
    return this.screen().getByTestId('request-passenger-name');
  }

  sos() {
    return new SosControls(this.page, this.screen().getByTestId('header-sos'));
  }

  /** Taps a control that asks first (accept, decline, cancel) and answers the question with OK. */
  async confirm(name: 'accept' | 'decline' | 'cancel') {
    await this.control(name).click();
    await expect(this.alert.title()).toBeVisible();
    await this.alert.press(1);
  }

  /** Waits for the loaded trip in the status given, shown by its controls. */
  async expectControls(names: readonly string[]) {
    for (const name of names) {
      await expect(this.screen().getByTestId(`request-${name}`)).toBeVisible();
    }
  }
}

/** The trip chat with the passenger. */
export class ChatPage {
  readonly alert: SystemAlert;

  constructor(readonly page: Page) {
    this.alert = new SystemAlert(page);
  }

  screen() {
    return this.page.getByTestId('screen-chatting');
  }

  input() {
    return this.screen().getByTestId('chat-input');
  }

  async send(text: string) {
    await this.input().fill(text);
    await this.screen().getByTestId('chat-send').click();
  }

  /** The message at `index` (0 the oldest), drawn on the side of its sender. */
  message(index: number, side: 'own' | 'other') {
    return this.screen().getByTestId(`chat-message-${index}-${side}`);
  }

  async back() {
    await this.screen().getByTestId('header-back').click();
  }
}

/** The fare to collect after the ride. */
export class FarePage {
  constructor(readonly page: Page) {}

  screen() {
    return this.page.getByTestId('screen-RideAmmount');
  }

  amount() {
    return this.screen().getByTestId('ride-amount-value');
  }

  async ok() {
    await this.screen().getByTestId('ride-amount-ok').click();
  }
}

/** The passenger rating that closes a trip. */
export class RatingPage {
  constructor(readonly page: Page) {}

  screen() {
    return this.page.getByTestId('screen-Ratings');
  }

  star(k: number) {
    return this.screen().getByTestId(`rating-stars-${k}`);
  }

  filledStars() {
    return this.screen().locator('[data-testid^="rating-stars-"][data-testid$="-filled"]');
  }

  async rate(stars: number, feedback: string) {
    await this.star(stars).click();
    await expect(this.filledStars()).toHaveCount(stars);
    await this.screen().getByTestId('rating-feedback').fill(feedback);
    await this.screen().getByTestId('rating-send').click();
  }

  dialog() {
    return this.page.getByTestId('rating-dialog');
  }

  async closeDialog() {
    await this.page.getByTestId('rating-dialog-ok').click();
    await expect(this.dialog()).toBeHidden();
  }
}
