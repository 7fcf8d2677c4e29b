import type { APIRequestContext } from '@playwright/test';

export type ScenarioName =
  | 'new driver'
  | 'driver with documents'
  | 'approved driver off duty'
  | 'approved driver on duty'
  | 'barred driver'
  | 'driver with a ride request'
  | 'driver with a finished trip';

export interface Place {
  lat: number;
  long: number;
  address: string;
}

export interface RideRequestOptions {
  passenger_id?: number;
  /** Seconds the driver has to answer. */
  time?: number;
  pickup?: Place;
  destination?: Place;
}

/** A trip as the console lists it: the app's record and the service's own fields. */
export interface ConsoleTrip {
  trip_id: number;
  ride_status: string;
  u_id: number | string;
  name: string;
  fare_amount: number | null;
  driver_rating: number | null;
  driver_feedback: string | null;
  [field: string]: unknown;
}

export interface ConsoleRoom {
  key: string;
  room: Record<string, unknown>;
  messages: [string, Record<string, unknown>][];
}

export interface ConsoleNotice {
  token: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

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

  private async call<T>(
    method: 'GET' | 'POST' | 'PATCH',
    path: string,
    body?: unknown,
  ): Promise<T> {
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

  /** The service offers the driver a ride; the notice goes to the driver's device. */
  rideRequest(uId: number, options: RideRequestOptions = {}) {
    return this.call<{ trip: ConsoleTrip; delivered: boolean }>(
      'POST',
      `drivers/${uId}/ride-requests`,
      options,
    );
  }

  async trips(driverId?: number): Promise<ConsoleTrip[]> {
    const query = driverId === undefined ? '' : `?driver=${driverId}`;
    return (await this.call<{ trips: ConsoleTrip[] }>('GET', `trips${query}`)).trips;
  }

  async trip(tripId: number): Promise<ConsoleTrip | undefined> {
    return (await this.trips()).find((trip) => trip.trip_id === tripId);
  }

  /** Moves a trip on as the service does. */
  moveTrip(tripId: number, status: string) {
    return this.call<{ trip: ConsoleTrip }>('POST', `trips/${tripId}/status`, { status });
  }

  async rooms(): Promise<ConsoleRoom[]> {
    return (await this.call<{ rooms: ConsoleRoom[] }>('GET', 'rooms')).rooms;
  }

  /** The passenger writes in a trip room; the driver's device gets the notice. */
  passengerWrites(roomKey: string, text: string) {
    return this.call<{ key: string; notified: boolean }>(
      'POST',
      `rooms/${encodeURIComponent(roomKey)}/messages`,
      { as: 'passenger', text },
    );
  }

  /** Creates another driver. */
  createDriver(fields: { phone_no: string; name?: string; is_working?: string }) {
    return this.call<{ driver: { u_id: number } }>('POST', 'drivers', fields);
  }

  /** Changes fields of a driver's record, e.g. the fares, as the service's staff would. */
  updateDriver(uId: number, fields: Record<string, string | number>) {
    return this.call<{ driver: Record<string, unknown> }>('PATCH', `drivers/${uId}`, fields);
  }

  /** Another driver raises an SOS; the other drivers on duty get the notice. */
  raiseSos(uId: number, place: Place) {
    return this.call<{ notified: number }>('POST', 'sos', { u_id: uId, status: 'Yes', ...place });
  }

  async sosAlerts(): Promise<{ u_id: number; address: string }[]> {
    return (await this.call<{ alerts: { u_id: number; address: string }[] }>('GET', 'sos')).alerts;
  }

  async notices(): Promise<ConsoleNotice[]> {
    return (await this.call<{ notices: ConsoleNotice[] }>('GET', 'notices')).notices;
  }

  /** The last positions the drivers reported, newest report first per driver. */
  async positions(): Promise<{ u_id: number; trip_id: number; reported_at: unknown }[]> {
    return (
      await this.call<{ positions: { u_id: number; trip_id: number; reported_at: unknown }[] }>(
        'GET',
        'positions',
      )
    ).positions;
  }
}
