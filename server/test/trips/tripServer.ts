import Database from 'better-sqlite3';
import { join } from 'node:path';
import { localSettings, type ServerSettings } from '../../src/settings';
import { multipartPayload } from '../multipartPayload';
import { recordingPush, type SentNotice } from '../recordingPush';
import { startTempServer, type TempServer } from '../tempServer';

/** An approved driver on duty with day and night fares, holding a device. */
export const ON_DUTY_DRIVER = {
  name: 'Ivan Petrov',
  user_privilidge: 0,
  is_working: 'Yes',
  initial_fee_day: '3',
  initial_fee_night: '4.5',
  rate_per_km_day: '1.2',
  rate_per_km_night: '1.6',
  price_per_minute_stay_day: '0.4',
  price_per_minute_stay_night: '0.5',
  payment_method_accept: 'Both',
} as const;

type Fields = Record<string, string | number>;

export interface TripServer {
  server: TempServer;
  /** The server's clock; tests move it. */
  clock: { at: Date };
  sent: SentNotice[];
  /** Writes a driver row straight into the database and answers its id. */
  addDriver(fields?: Fields): number;
  /** Changes a driver row as the accounts side would (approval, bar, duty). */
  updateDriver(id: number, fields: Fields): void;
  /** The driver row as stored, read through the test's own connection. */
  readDriver(id: number): Record<string, unknown>;
  addPassenger(fields?: Fields): number;
  /** Every passenger id, the server's own seeded passengers included. */
  passengerIds(): number[];
  /** Puts the passenger on the driver's block list, as the accounts side does. */
  block(driverId: number, passengerId: number): void;
  /** A backend form post: the HTTP status and the JSON answer. */
  backend(path: string, fields: Record<string, string>): Promise<{ code: number; body: any }>;
  console(
    method: 'GET' | 'POST',
    url: string,
    body?: unknown,
  ): Promise<{ code: number; body: any }>;
  /** The trip as the console shows it. */
  trip(tripId: number): Promise<any>;
  /** Offers a ride to the driver through the console and answers the trip. */
  offer(driverId: number, body?: Record<string, unknown>): Promise<any>;
  /** Moves a trip through the console, failing the test when the console refuses. */
  move(tripId: number, ...statuses: string[]): Promise<any>;
  stop(): Promise<void>;
}

let phones = 0;

export async function startTripServer(
  options: { at?: string; settings?: Partial<ServerSettings> } = {},
): Promise<TripServer> {
  const clock = { at: new Date(options.at ?? '2026-05-12T09:00:00Z') };
  const { push, sent } = recordingPush();
  const server = await startTempServer({
    now: () => clock.at,
    settings: localSettings(options.settings),
    push,
  });
  const setup = new Database(join(server.dataDir, 'movanta.sqlite'));

  function insert(table: string, fields: Fields): number {
    const names = Object.keys(fields);
    const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`;
    return Number(setup.prepare(sql).run(fields).lastInsertRowid);
  }

  async function call(method: 'GET' | 'POST', url: string, body?: unknown) {
    const answer = await server.app.inject({
      method,
      url: `/console/api${url}`,
      ...(body !== undefined && { payload: body as Record<string, unknown> }),
    });
    return { code: answer.statusCode, body: answer.json() };
  }

  const tripServer: TripServer = {
    server,
    clock,
    sent,
    addDriver(fields = {}) {
      phones += 1;
      return insert('drivers', {
        phone_no: `+35988${String(1_000_000 + phones)}`,
        device_token: `device-${phones}`,
        ...ON_DUTY_DRIVER,
        ...fields,
      });
    },
    updateDriver(id, fields) {
      const sets = Object.keys(fields).map((name) => `${name} = @${name}`);
      setup
        .prepare(`UPDATE drivers SET ${sets.join(', ')} WHERE u_id = @id`)
        .run({ ...fields, id });
    },
    readDriver(id) {
      return setup.prepare('SELECT * FROM drivers WHERE u_id = ?').get(id) as Record<
        string,
        unknown
      >;
    },
    addPassenger(fields = {}) {
      phones += 1;
      return insert('passengers', {
        name: `Passenger ${phones}`,
        phone_no: `+35987${String(1_000_000 + phones)}`,
        dp: `https://local.test/passengers/${phones}.jpg`,
        device_token: `passenger-device-${phones}`,
        created_at: clock.at.toISOString(),
        ...fields,
      });
    },
    passengerIds() {
      const rows = setup.prepare('SELECT u_id FROM passengers ORDER BY u_id').all();
      return (rows as { u_id: number }[]).map((row) => row.u_id);
    },
    block(driverId, passengerId) {
      insert('passenger_blocks', {
        driver_id: driverId,
        passenger_id: passengerId,
        created_at: clock.at.toISOString(),
      });
    },
    async backend(path, fields) {
      const form = await multipartPayload(fields);
      const answer = await server.app.inject({ method: 'POST', url: `/backend/${path}`, ...form });
      return { code: answer.statusCode, body: answer.json() };
    },
    console: call,
    async trip(tripId) {
      const { body } = await call('GET', '/trips');
      return body.trips.find((trip: { trip_id: number }) => trip.trip_id === tripId);
    },
    async offer(driverId, body = {}) {
      const answer = await call('POST', `/drivers/${driverId}/ride-requests`, body);
      if (answer.code !== 200) throw new Error(`ride request refused: ${answer.body.error}`);
      return answer.body.trip;
    },
    async move(tripId, ...statuses) {
      let trip;
      for (const status of statuses) {
        const answer = await call('POST', `/trips/${tripId}/status`, { status });
        if (answer.code !== 200) throw new Error(`${status} refused: ${answer.body.error}`);
        trip = answer.body.trip;
      }
      return trip;
    },
    async stop() {
      setup.close();
      await server.stop();
    },
  };
  return tripServer;
}
