import { expect, type Page } from '@playwright/test';
import type { ConsoleApi } from '../consoleApi';

/** The sign-up screen, its language chooser and the system alerts it raises. */
export class SignupPage {
  constructor(readonly page: Page) {}

  form() {
    return this.page.getByTestId('signup.form');
  }

  async chooseLanguage(name: string) {
    await this.page.getByTestId(`language-chooser.${name}`).click();
    await expect(this.page.getByTestId('language-chooser')).toBeHidden();
  }

  async typePhone(digits: string) {
    await this.page.getByTestId('signup.phone').fill(digits);
  }

  async tickTerms() {
    await this.page.getByTestId('signup.terms-box').click();
  }

  async sendCode() {
    await this.page.getByTestId('signup.send').click();
  }

  /** Types the number, accepts the terms and asks for a code, which opens the code screen. */
  async askForCode(digits: string) {
    await this.typePhone(digits);
    await this.tickTerms();
    await this.sendCode();
    await expect(this.page.getByTestId('screen-OtpSignUp')).toBeVisible();
  }

  alert() {
    return {
      title: this.page.getByTestId('alert-title'),
      message: this.page.getByTestId('alert-message'),
      close: () => this.page.getByTestId('alert-button-0').click(),
    };
  }
}

/** The code screen that follows sign-up. */
export class CodePage {
  constructor(readonly page: Page) {}

  async confirm(code: string) {
    await this.page.getByTestId('otp-signup.code').fill(code);
    await this.page.getByTestId('otp-signup.confirm').click();
  }

  resendLink() {
    return this.page.getByTestId('otp-signup.resend');
  }
}

/** Signs the number in through the app's own screens, as a driver does on a first start. */
export async function signInThroughApp(page: Page, consoleApi: ConsoleApi, digits: string) {
  const signup = new SignupPage(page);
  await signup.chooseLanguage('English');
  await signup.askForCode(digits);
  const code = await consoleApi.latestCode(`+359${digits}`);
  await new CodePage(page).confirm(code ?? '');
}
