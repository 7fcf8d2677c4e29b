import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { deflateSync } from 'node:zlib';
import { join } from 'node:path';
import { FIRST_PASSENGER_ID } from '../../src/backend/passengerSeed';
import { multipartPayload } from '../multipartPayload';

/** Posts a multipart form to a backend path and answers the JSON and the HTTP status. */
export async function post(
  app: FastifyInstance,
  path: string,
  fields: Record<string, string | Blob>,
  headers: Record<string, string> = {},
) {
  const form = await multipartPayload(fields);
  const answer = await app.inject({
    method: 'POST',
    url: `/backend/${path}`,
    payload: form.payload,
    headers: { ...form.headers, ...headers },
  });
  return { statusCode: answer.statusCode, body: answer.json() };
}

/** A driver signed in by phone number, as the app does first; answers the record. */
export async function signIn(app: FastifyInstance, phoneNo: string) {
  const { body } = await post(app, 'login_user', { phone_no: phoneNo, status: 'driver' });
  if (body.status !== 1) throw new Error(`Sign-in refused: ${body.message}`);
  return body.data as { u_id: number } & Record<string, unknown>;
}

/** The id of a seeded passenger, counting from 1 in the order they are seeded. */
export function passengerId(n: number): number {
  return FIRST_PASSENGER_ID + n - 1;
}

/** A smallest valid PNG: one pixel. */
export function pngBytes(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    // The CRC is not checked by the server; a fixed value keeps the fixture short.
    return Buffer.concat([length, body, Buffer.alloc(4)]);
  };
  const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 255, 0, 0, 255]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The start of a JPEG file (start of image, an APP0 marker) and some bytes. */
export function jpegBytes(): Buffer {
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
    Buffer.from('JFIF\0', 'latin1'),
    Buffer.alloc(64, 7),
  ]);
}

export function photo(bytes: Buffer, name = 'photo.png', type = 'image/png'): File {
  return new File([new Uint8Array(bytes)], name, { type });
}

/** The text fields of a complete driver profile. */
export const DETAILS = {
  car_make: 'Škoda',
  car_model: 'Octavia 1.6',
  taxi_license_no: 'TX 20417',
  name: 'Петър Стоянов',
  email: 'petar@example.bg',
  fcm_token: 'device-token-1',
};

/** The fields of complete preferences (the form's own names). */
export const PREFERENCES = {
  ride_request_radius: '5',
  initial_fee_day: '1.50',
  initial_fee_night: '2',
  rate_per_km_day: '1.20',
  rate_per_km_night: '1,40',
  rate_per_minute_stay_day: '0.30',
  rate_per_minute_stay_night: '0.40',
  payment_method_accept: 'Both',
  car_type: 'Sedan',
  car_Registration_no: 'CB 1234 AB',
  no_of_passenger: '4',
  baggages: '2',
};

/** The three document photos of the driver profile. */
export function documents(): Record<string, File> {
  return {
    mytaxi_pic: photo(pngBytes(), 'taxi.png'),
    my_taxi_service_license: photo(jpegBytes(), 'licence.jpg', 'image/jpeg'),
    my_driver_license: photo(jpegBytes(), 'driving.jpg', 'image/jpeg'),
  };
}

/** Rows of a table, read through a second connection so only committed writes count. */
export function rowsOf(dataDir: string, sql: string, ...params: unknown[]): unknown[] {
  const db = new Database(join(dataDir, 'movanta.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all(...params);
  } finally {
    db.close();
  }
}
