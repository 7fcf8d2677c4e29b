/*
 * Holds the drivers table definition, the types of its rows and the few lookups that fetch them. A
 * driver comes into being through findOrCreateDriverByPhone, which writes only the phone number
 * and leaves the rest to the column defaults. The lookups return the full DriverRow; route code
 * passes it through driverRecord before answering, which leaves created_at behind. PRIVILEGE feeds
 * both the table default and the duty checks, so its numbers are stored data and can't be
 * renumbered without converting existing rows.
 */
import type { Db } from '../db/database';

/** The driver record as the backend answers it: ids and states as numbers, everything else as text. */
export interface DriverRecord {
  u_id: number;
  name: string;
  email: string;
  phone_no: string;
  dp: string;
  device_token: string;
  myblnc: string;
  /**
   * One of the PRIVILEGE numbers. A new row starts at 2 (documentsMissing).
   */
  user_privilidge: number;
  /**
   * The text "Yes" or "No", not a boolean: "No" is truthy in JavaScript, so compare it with the
   * text.
   */
  is_working: string;
  is_first_registered: number;
  car_make: string;
  car_model: string;
  taxi_license_no: string;
  picture_of_car: string;
  taxi_service_license: string;
  driver_license: string;
  radius_in_km: string;
  initial_fee_day: string;
  initial_fee_night: string;
  rate_per_km_day: string;
  rate_per_km_night: string;
  price_per_minute_stay_day: string;
  price_per_minute_stay_night: string;
  payment_method_accept: string;
  car_type: string;
  car_Registration_no: string;
  no_of_passenger: string;
  no_of_luggage_for_car: string;
  language: string;
}

/** A row of the drivers table: the record's columns plus bookkeeping the app never sees. */
export type DriverRow = DriverRecord & { created_at: string };

/** Account states of `user_privilidge`. */
export const PRIVILEGE = { active: 0, barred: 1, documentsMissing: 2 } as const;

/**
 * Each column besides u_id and phone_no has a default, which is what lets an insert name the phone
 * number alone. UNIQUE on phone_no is also what the ON CONFLICT clause in
 * findOrCreateDriverByPhone relies on; without it SQLite rejects that statement. AUTOINCREMENT
 * keeps the id of a deleted driver from being given to a later one. The created_at default has the
 * same shape as toISOString, so both sort together as text.
 */
export const CREATE_DRIVERS_TABLE = `
  CREATE TABLE drivers (
    u_id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone_no TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    dp TEXT NOT NULL DEFAULT '',
    device_token TEXT NOT NULL DEFAULT '',
    myblnc TEXT NOT NULL DEFAULT '0',
    user_privilidge INTEGER NOT NULL DEFAULT ${PRIVILEGE.documentsMissing},
    is_working TEXT NOT NULL DEFAULT 'No',
    is_first_registered INTEGER NOT NULL DEFAULT 0,
    car_make TEXT NOT NULL DEFAULT '',
    car_model TEXT NOT NULL DEFAULT '',
    taxi_license_no TEXT NOT NULL DEFAULT '',
    picture_of_car TEXT NOT NULL DEFAULT '',
    taxi_service_license TEXT NOT NULL DEFAULT '',
    driver_license TEXT NOT NULL DEFAULT '',
    radius_in_km TEXT NOT NULL DEFAULT '',
    initial_fee_day TEXT NOT NULL DEFAULT '',
    initial_fee_night TEXT NOT NULL DEFAULT '',
    rate_per_km_day TEXT NOT NULL DEFAULT '',
    rate_per_km_night TEXT NOT NULL DEFAULT '',
    price_per_minute_stay_day TEXT NOT NULL DEFAULT '',
    price_per_minute_stay_night TEXT NOT NULL DEFAULT '',
    payment_method_accept TEXT NOT NULL DEFAULT '',
    car_type TEXT NOT NULL DEFAULT '',
    car_Registration_no TEXT NOT NULL DEFAULT '',
    no_of_passenger TEXT NOT NULL DEFAULT '',
    no_of_luggage_for_car TEXT NOT NULL DEFAULT '',
    language TEXT NOT NULL DEFAULT 'English',
    created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  )
`;

/**
 * Copies field by field instead of spreading the row, so a column added to the table stays out of
 * the answers until it is named here and in DriverRecord.
 */
export function driverRecord(row: DriverRow): DriverRecord {
  return {
    u_id: row.u_id,
    name: row.name,
    email: row.email,
    phone_no: row.phone_no,
    dp: row.dp,
    device_token: row.device_token,
    myblnc: row.myblnc,
    user_privilidge: row.user_privilidge,
    is_working: row.is_working,
    is_first_registered: row.is_first_registered,
    car_make: row.car_make,
    car_model: row.car_model,
    taxi_license_no: row.taxi_license_no,
    picture_of_car: row.picture_of_car,
    taxi_service_license: row.taxi_service_license,
    driver_license: row.driver_license,
    radius_in_km: row.radius_in_km,
    initial_fee_day: row.initial_fee_day,
    initial_fee_night: row.initial_fee_night,
    rate_per_km_day: row.rate_per_km_day,
    rate_per_km_night: row.rate_per_km_night,
    price_per_minute_stay_day: row.price_per_minute_stay_day,
    price_per_minute_stay_night: row.price_per_minute_stay_night,
    payment_method_accept: row.payment_method_accept,
    car_type: row.car_type,
    car_Registration_no: row.car_Registration_no,
    no_of_passenger: row.no_of_passenger,
    no_of_luggage_for_car: row.no_of_luggage_for_car,
    language: row.language,
  };
}

/**
 * Gives undefined when no driver has the id; requireDriver turns that into a refusal.
 */
export function findDriverById(db: Db, uId: number): DriverRow | undefined {
  return db.prepare<[number], DriverRow>('SELECT * FROM drivers WHERE u_id = ?').get(uId);
}

/**
 * The number is compared as exact text, so it must have the same form as the stored one, leading
 * "+" included.
 */
export function findDriverByPhone(db: Db, phoneNo: string): DriverRow | undefined {
  return db.prepare<[string], DriverRow>('SELECT * FROM drivers WHERE phone_no = ?').get(phoneNo);
}

/** The driver with this phone number, created with the defaults when the number is new. */
export function findOrCreateDriverByPhone(db: Db, phoneNo: string): DriverRow {
  // Insert and read share one transaction, so no other connection can change the row between them.
  return db.transaction(() => {
    db.prepare<[string]>(
      'INSERT INTO drivers (phone_no) VALUES (?) ON CONFLICT (phone_no) DO NOTHING',
    ).run(phoneNo);
    // Read by phone number and not by the last inserted id, because a known number inserts nothing
    // and that id would belong to some other insert.
    const row = db
      .prepare<[string], DriverRow>('SELECT * FROM drivers WHERE phone_no = ?')
      .get(phoneNo);
    if (!row) throw new Error('The driver row just written could not be read back');
    return row;
  })();
}
