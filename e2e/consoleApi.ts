import type { APIRequestContext } from '@playwright/test';

export type ScenarioName =
  | 'new driver'
  | 'driver with documents'
  | 'approved driver off duty'
  | 'approved driver on duty'
  | 'barred driver'
  | 'driver with a ride request'
  | 'driver with a finished trip';

export interface ScenarioDriver {
  phone_no?: string;
  name?: string;
  device_token?: string;
  language?: 'English' | 'Bulgarian';
}

/** The dispatch console's API: journeys set the service up and play its other parties here. */
export class ConsoleApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly baseUrl: string,
  ) {}

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const answer = await this.request.fetch(`${this.baseUrl}/console/api/${path}`, {
      method,
      ...(body !== undefined && { data: body }),
    });
    if (!answer.ok())
      throw new Error(`${method} ${path}: ${answer.status()} ${await answer.text()}`);
    return (await answer.json()) as T;
  }

  /** Empties the service and sets one driver up as the scenario says. */
  scenario(name: ScenarioName, driver: ScenarioDriver = {}) {
    return this.call<{ driver: { u_id: number; phone_no: string }; trip_id?: number }>(
      'POST',
      `scenarios/${encodeURIComponent(name)}`,
      driver,
    );
  }

  reset() {
    return this.call<{ reset: true }>('POST', 'reset');
  }

  /** The newest sign-in code sent to the number. */
  async latestCode(phoneNumber: string): Promise<string | undefined> {
    const { codes } = await this.call<{ codes: { phoneNumber: string; code: string }[] }>(
      'GET',
      'codes',
    );
    return codes.find((code) => code.phoneNumber === phoneNumber)?.code;
  }

  /** Sends a push notice straight to a device, as the push service would. */
  sendNotice(
    token: string,
    notice: { notification?: { title: string; body: string }; data?: object },
  ) {
    return this.call<{ delivered: boolean }>(
      'POST',
      `devices/${encodeURIComponent(token)}/notices`,
      notice,
    );
  }
}
