import type { Db } from '../db/database';
import type { ServerSettings } from '../settings';
import {
  findDriverById,
  findOrCreateDriverByPhone,
  PRIVILEGE,
  type DriverRecord,
  type DriverRow,
} from './drivers';

/**
 * Record fields that may be written directly. The id is the row's, and the balance moves only
 * through the wallet's ledger, so neither is among them.
 */
export const WRITABLE_DRIVER_FIELDS = [
  'name',
  'email',
  'phone_no',
  'dp',
  'device_token',
  'user_privilidge',
  'is_working',
  'is_first_registered',
  'car_make',
  'car_model',
  'taxi_license_no',
  'picture_of_car',
  'taxi_service_license',
  'driver_license',
  'radius_in_km',
  'initial_fee_day',
  'initial_fee_night',
  'rate_per_km_day',
  'rate_per_km_night',
  'price_per_minute_stay_day',
  'price_per_minute_stay_night',
  'payment_method_accept',
  'car_type',
  'car_Registration_no',
  'no_of_passenger',
  'no_of_luggage_for_car',
  'language',
] as const satisfies readonly (keyof DriverRecord)[];

export type WritableDriverField = (typeof WRITABLE_DRIVER_FIELDS)[number];
export type DriverFields = Partial<Pick<DriverRecord, WritableDriverField>>;
export type Privilege = (typeof PRIVILEGE)[keyof typeof PRIVILEGE];

// What the service needs before a driver may work: the documents...
const DOCUMENT_FIELDS = [
  'picture_of_car',
  'taxi_service_license',
  'driver_license',
  'car_make',
  'car_model',
  'taxi_license_no',
] as const satisfies readonly (keyof DriverRecord)[];

// ...and the working terms.
export const FARE_FIELDS = [
  'initial_fee_day',
  'initial_fee_night',
  'rate_per_km_day',
  'rate_per_km_night',
  'price_per_minute_stay_day',
  'price_per_minute_stay_night',
] as const satisfies readonly (keyof DriverRecord)[];

const TERMS_FIELDS = [
  ...FARE_FIELDS,
  'payment_method_accept',
  'car_type',
  'car_Registration_no',
  'no_of_passenger',
  'no_of_luggage_for_car',
] as const satisfies readonly (keyof DriverRecord)[];

export function isWritableDriverField(name: string): name is WritableDriverField {
  return (WRITABLE_DRIVER_FIELDS as readonly string[]).includes(name);
}

export function hasFares(row: DriverRow): boolean {
  return FARE_FIELDS.every((field) => row[field] !== '');
}

/** Documents and working terms are all in. */
export function registrationComplete(row: DriverRow): boolean {
  return [...DOCUMENT_FIELDS, ...TERMS_FIELDS].every((field) => row[field] !== '');
}

/** Writes the given fields of one driver; answers the row as it now is, or undefined when unknown. */
export function updateDriverFields(
  db: Db,
  uId: number,
  fields: DriverFields,
): DriverRow | undefined {
  const names = Object.keys(fields).filter(isWritableDriverField);
  if (names.length > 0) {
    // Column names come from the list above, never from the caller; values are bound.
    const assignments = names.map((name) => `${name} = @${name}`).join(', ');
    const values = Object.fromEntries(names.map((name) => [name, fields[name]]));
    db.prepare(`UPDATE drivers SET ${assignments} WHERE u_id = @u_id`).run({
      ...values,
      u_id: uId,
    });
  }
  return findDriverById(db, uId);
}

/** The driver with this phone number, created when new, with the given fields written. */
export function createDriver(db: Db, fields: DriverFields & { phone_no: string }): DriverRow {
  return db.transaction(() => {
    const { u_id } = findOrCreateDriverByPhone(db, fields.phone_no);
    const row = updateDriverFields(db, u_id, fields);
    if (!row) throw new Error('The driver row just written could not be read back');
    return row;
  })();
}

/** Approves, bars or sends back a driver; a barred driver is taken off duty with it. */
export function setPrivilege(db: Db, uId: number, privilege: Privilege): DriverRow | undefined {
  const fields: DriverFields =
    privilege === PRIVILEGE.barred
      ? { user_privilidge: privilege, is_working: 'No' }
      : { user_privilidge: privilege };
  return updateDriverFields(db, uId, fields);
}

/**
 * A driver whose registration is complete is approved at once when the service approves
 * automatically; otherwise the console approves. Barred and approved drivers stay as they are.
 */
export function settleApproval(db: Db, settings: ServerSettings, row: DriverRow): DriverRow {
  if (row.user_privilidge !== PRIVILEGE.documentsMissing) return row;
  if (!settings.autoApprove || !registrationComplete(row)) return row;
  return setPrivilege(db, row.u_id, PRIVILEGE.active) ?? row;
}
