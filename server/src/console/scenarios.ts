/*
 * Sets up the starting points offered by the console: a scenario creates one driver, in two cases
 * a trip as well, and returns what it made. Control runs from an entry of SCENARIOS, in some cases
 * through approved, to driverOf, which hands the merged fields to createDriver. Photos are written
 * to the uploads folder first, because the driver's row stores their addresses. Nothing here
 * empties the server, so the caller has to reset it beforehand.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { avatarPng, type Rgb } from '../backend/avatar';
import { createDriver, type DriverFields } from '../backend/driverAccounts';
import { PRIVILEGE, type DriverRow } from '../backend/drivers';
import { createFinishedTrip, createRideRequest } from '../backend/trips/rideRequests';
import type { ServerContext } from '../context';
import {
  absoluteAddress,
  ensureUploadsDir,
  newUploadName,
  uploadPath,
  uploadsDir,
} from '../backend/uploads';

/** The driver a scenario sets up, as the console's caller may shape it. */
export interface ScenarioDriver {
  phone_no: string;
  /** The scheme and host the console was reached at, for the addresses of stored photos. */
  origin: string;
  /**
   * Only a missing name gets the default in driverOf; an empty string is kept as it is.
   */
  name?: string;
  device_token?: string;
  language?: string;
}

/**
 * The trip_id is present only for the two scenarios that also create a trip.
 */
export interface ScenarioResult {
  driver: DriverRow;
  trip_id?: number;
}

/**
 * Shared by the approved and the barred driver. Amounts and counts are written as text, like the
 * other driver fields here.
 */
const FARES: DriverFields = {
  radius_in_km: '5',
  initial_fee_day: '2.50',
  initial_fee_night: '3.50',
  rate_per_km_day: '1.20',
  rate_per_km_night: '1.50',
  price_per_minute_stay_day: '0.40',
  price_per_minute_stay_night: '0.50',
  payment_method_accept: 'Both',
  car_type: 'Sedan',
  car_Registration_no: 'CB 1234 AK',
  no_of_passenger: '4',
  no_of_luggage_for_car: '2',
};

/**
 * The keys are the driver fields that receive a photo address. documentPhotos walks over them, so
 * a key added here gets both a file and a field.
 */
const PHOTO_COLOURS: Record<
  'dp' | 'picture_of_car' | 'taxi_service_license' | 'driver_license',
  Rgb
> = {
  dp: [70, 90, 160],
  picture_of_car: [240, 190, 30],
  taxi_service_license: [90, 110, 130],
  driver_license: [60, 140, 200],
};

// Drawn stand-ins for the profile picture and the three document photos, stored like uploads.
function documentPhotos(context: ServerContext, origin: string): DriverFields {
  // The folder has to exist first, since writeFileSync does not create directories.
  ensureUploadsDir(context.dataDir);
  const fields: DriverFields = {
    car_make: 'Škoda',
    car_model: 'Octavia',
    taxi_license_no: 'TX-20417',
  };
  for (const [field, colour] of Object.entries(PHOTO_COLOURS)) {
    const name = newUploadName('png');
    writeFileSync(join(uploadsDir(context.dataDir), name), avatarPng(colour));
    // Stores the web address built from the caller's origin, not the path on disk. Object.entries
    // widens the keys to string, hence the cast.
    fields[field as keyof typeof PHOTO_COLOURS] = absoluteAddress(origin, uploadPath(name));
  }
  return fields;
}

/**
 * The given fields are spread first, so the caller's phone number and name win over them. Token
 * and language are added only when defined, which keeps undefined from overwriting a value in
 * fields.
 */
function driverOf(context: ServerContext, who: ScenarioDriver, fields: DriverFields): DriverRow {
  return createDriver(context.db, {
    ...fields,
    phone_no: who.phone_no,
    name: who.name ?? 'Petar Ivanov',
    ...(who.device_token !== undefined && { device_token: who.device_token }),
    ...(who.language !== undefined && { language: who.language }),
  });
}

/**
 * Approval here means photos, fares, an active privilege and a finished registration; onDuty
 * decides only whether is_working is 'Yes' or 'No'.
 */
function approved(context: ServerContext, who: ScenarioDriver, onDuty: boolean): DriverRow {
  return driverOf(context, who, {
    ...documentPhotos(context, who.origin),
    ...FARES,
    email: 'driver@example.com',
    user_privilidge: PRIVILEGE.active,
    is_working: onDuty ? 'Yes' : 'No',
    is_first_registered: 1,
  });
}

/** Named starting points for a driver's journey; each runs on a freshly reset server. */
export const SCENARIOS: Readonly<
  Record<string, (context: ServerContext, who: ScenarioDriver) => ScenarioResult>
> = {
  'new driver': (context, who) => ({ driver: driverOf(context, who, {}) }),
  'driver with documents': (context, who) => ({
    driver: driverOf(context, who, documentPhotos(context, who.origin)),
  }),
  'approved driver off duty': (context, who) => ({ driver: approved(context, who, false) }),
  'approved driver on duty': (context, who) => ({ driver: approved(context, who, true) }),
  'barred driver': (context, who) => ({
    driver: driverOf(context, who, { ...FARES, user_privilidge: PRIVILEGE.barred }),
  }),
  'driver with a ride request': (context, who) => {
    // The driver comes first, because the ride request is made for its u_id.
    const driver = approved(context, who, true);
    const { trip } = createRideRequest(context, driver.u_id);
    return { driver, trip_id: trip.trip_id };
  },
  'driver with a finished trip': (context, who) => {
    // Same order as above: the finished trip belongs to the driver just created.
    const driver = approved(context, who, true);
    const trip = createFinishedTrip(context, driver.u_id);
    return { driver, trip_id: trip.trip_id };
  },
};
