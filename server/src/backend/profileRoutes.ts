/*
 * Takes the forms by which a driver changes the stored profile, working terms or language, or
 * deletes the account. Each path reads its form, finds the driver it names and validates in that
 * driver's language before it writes. Forms with photos hand their update to `writeWithPhotos` as
 * a callback, which receives the photo fields to store along with the texts. Details and
 * preferences also pass through `settleApproval`, and their message follows from comparing the
 * driver before and after; the other paths have fixed messages.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { backendMessage, type BackendMessage } from '../texts/backendMessages';
import { LANGUAGES } from '../texts/languages';
import { success } from './answers';
import { settleApproval, updateDriverFields, type DriverFields } from './driverAccounts';
import { deleteDriver } from './driverDeletion';
import { writeWithPhotos, type PhotoField } from './driverPhotos';
import { driverRecord, PRIVILEGE, type DriverRow } from './drivers';
import { FormReader, requireDriver, RULES } from './fieldRules';
import { readForm, readUploadForm } from './readForm';
import { requestOrigin } from './uploads';

// Form field of each photo of the driver profile, and the record field that keeps its address.
const DETAILS_PHOTOS: Readonly<Record<string, PhotoField>> = {
  dp: 'dp',
  mytaxi_pic: 'picture_of_car',
  my_taxi_service_license: 'taxi_service_license',
  my_driver_license: 'driver_license',
};
/**
 * The single photo of this form lands in the same record field as `dp` of the details form, so
 * either path replaces the profile photo.
 */
const PROFILE_PHOTOS: Readonly<Record<string, PhotoField>> = { file: 'dp' };

const PAYMENT_METHODS = ['Cash', 'Card', 'Both'] as const;

/**
 * Turns a missing row into a plain error rather than a `BadInput`: the callers have just found the
 * driver, so its absence is no mistake in the form. Thrown inside a transaction, it also undoes
 * that transaction.
 */
function written(row: DriverRow | undefined): DriverRow {
  if (!row) throw new Error('The driver disappeared while being written');
  return row;
}

/** What a driver is told after handing something in, by the account state it led to. */
function outcomeMessage(
  before: DriverRow,
  after: DriverRow,
  saved: BackendMessage,
  pending: BackendMessage,
): BackendMessage {
  // The state after the write is tested first, so a barred driver hears of the bar even though the
  // data was saved.
  if (after.user_privilidge === PRIVILEGE.barred) return 'accountBarred';
  if (after.user_privilidge === PRIVILEGE.documentsMissing) return pending;
  // Here the driver is neither barred nor short of documents, so only the earlier state matters.
  // Active before gives the plain `saved` message; going from `documentsMissing` to active gives
  // 'accountApproved'.
  return before.user_privilidge === PRIVILEGE.active ? saved : 'accountApproved';
}

export const profileRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const { db, settings } = context;

  app.post('/update_driver_details', async (request) => {
    // The keys of the map are the file fields this form may carry; a file under another name makes
    // the whole form unreadable.
    const form = await readUploadForm(request, Object.keys(DETAILS_PHOTOS));
    const driver = requireDriver(db, form.fields);
    const read = new FormReader(form.fields, driver.language);
    // A refused photo is reported only now because the driver's language was needed first. It must
    // stay ahead of the write, since the form's text fields were read all the same and would
    // otherwise be stored without the photos.
    if (form.refusal) throw read.refuse(form.refusal);
    const details: DriverFields = {
      car_make: read.text('car_make', RULES.carText, 'carMakeInvalid'),
      car_model: read.text('car_model', RULES.carText, 'carModelInvalid'),
      taxi_license_no: read.text('taxi_license_no', RULES.plate, 'taxiLicenceInvalid'),
      name: read.text('name', RULES.personName, 'nameInvalid'),
      email: read.text('email', RULES.email, 'emailInvalid'),
    };
    // A phone that gave no token keeps the one we had, so notices still have somewhere to go.
    const token = read.optionalText('fcm_token', RULES.pushToken, 'pushTokenInvalid');
    if (token !== '') details.device_token = token;

    // The callback merges the photo fields into the text details, so one update writes both.
    // `settleApproval` then gets the updated row and judges the new details, not the old ones.
    const row = writeWithPhotos(
      context,
      driver,
      requestOrigin(request),
      form.photos,
      DETAILS_PHOTOS,
      (photoFields) =>
        settleApproval(
          db,
          settings,
          written(updateDriverFields(db, driver.u_id, { ...details, ...photoFields })),
        ),
    );
    // `driver` still holds the row as read before the write and `row` the one after it; the
    // message depends on that difference, so the two must not be merged.
    const message = outcomeMessage(driver, row, 'detailsSaved', 'documentsReceived');
    return success({ message: backendMessage(message, row.language), data: driverRecord(row) });
  });

  app.post('/update_driver_preference', async (request) => {
    const form = await readForm(request);
    const driver = requireDriver(db, form);
    // All terms are read before the transaction opens, so a single bad field leaves the stored
    // terms as they were.
    const read = new FormReader(form, driver.language);
    // The form names some fields differently from the record that keeps them.
    const terms: DriverFields = {
      radius_in_km: read.text('ride_request_radius', RULES.radius, 'radiusInvalid'),
      initial_fee_day: read.fare('initial_fee_day', 'feesInvalid'),
      initial_fee_night: read.fare('initial_fee_night', 'feesInvalid'),
      rate_per_km_day: read.fare('rate_per_km_day', 'feesInvalid'),
      rate_per_km_night: read.fare('rate_per_km_night', 'feesInvalid'),
      price_per_minute_stay_day: read.fare('rate_per_minute_stay_day', 'feesInvalid'),
      price_per_minute_stay_night: read.fare('rate_per_minute_stay_night', 'feesInvalid'),
      payment_method_accept: read.oneOf('payment_method_accept', PAYMENT_METHODS, 'paymentInvalid'),
      car_type: read.text('car_type', RULES.carText, 'carTypeInvalid'),
      car_Registration_no: read.text('car_Registration_no', RULES.plate, 'registrationInvalid'),
      no_of_passenger: read.text('no_of_passenger', RULES.seats, 'seatsInvalid'),
      no_of_luggage_for_car: read.text('baggages', RULES.luggage, 'seatsInvalid'),
    };
    // The new terms and the approval that follows from them are committed together; an error in
    // either step keeps both out.
    const row = db.transaction(() =>
      settleApproval(db, settings, written(updateDriverFields(db, driver.u_id, terms))),
    )();
    // A driver whose documents are still missing is told that approval is pending, although the
    // terms are already stored.
    const message = outcomeMessage(driver, row, 'preferencesSaved', 'awaitingApproval');
    return success({ message: backendMessage(message, row.language), data: driverRecord(row) });
  });

  app.post('/update_user_details_enduser', async (request) => {
    const form = await readUploadForm(request, Object.keys(PROFILE_PHOTOS));
    const driver = requireDriver(db, form.fields);
    const read = new FormReader(form.fields, driver.language);
    // As with the details form, a refused photo stops the request before the name or email is
    // written.
    if (form.refusal) throw read.refuse(form.refusal);
    const profile: DriverFields = {
      name: read.text('name', RULES.personName, 'nameInvalid'),
      email: read.optionalText('email', RULES.email, 'emailInvalid'),
    };
    // This write does not go through `settleApproval`, so a new name or photo here starts no
    // approval step and the message stays the same whatever the account state.
    const row = writeWithPhotos(
      context,
      driver,
      requestOrigin(request),
      form.photos,
      PROFILE_PHOTOS,
      (photoFields) => written(updateDriverFields(db, driver.u_id, { ...profile, ...photoFields })),
    );
    return success({
      message: backendMessage('profileUpdated', row.language),
      data: driverRecord(row),
    });
  });

  app.post('/updatelanguage', async (request) => {
    const form = await readForm(request);
    const driver = requireDriver(db, form);
    // The reader still uses the old language, so an unknown choice is refused in the language the
    // driver has now.
    const language = new FormReader(form, driver.language).oneOf(
      'language',
      LANGUAGES,
      'languageInvalid',
    );
    const row = written(updateDriverFields(db, driver.u_id, { language }));
    // The confirmation is already in the newly chosen language.
    return success({
      message: backendMessage('languageChanged', language),
      data: driverRecord(row),
    });
  });

  // The app counts the account as deleted only when `status` is the boolean true.
  app.post('/delete_user', async (request) => {
    const form = await readForm(request);
    const driver = requireDriver(db, form);
    // The driver's row was read before this call and still gives the language of the last message.
    deleteDriver(db, context.dataDir, driver.u_id);
    return { status: true, message: backendMessage('accountDeleted', driver.language) };
  });
};
