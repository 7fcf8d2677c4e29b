import type { ServerContext } from '../context';
import type { DriverFields } from './driverAccounts';
import type { DriverRow } from './drivers';
import type { ImageFile } from './readForm';
import { absoluteAddress, removeUploads, storePhotos, uploadNameOf, uploadPath } from './uploads';

/** The record fields that hold the address of a photo. */
export type PhotoField = 'dp' | 'picture_of_car' | 'taxi_service_license' | 'driver_license';

const PHOTO_FIELDS: readonly PhotoField[] = [
  'dp',
  'picture_of_car',
  'taxi_service_license',
  'driver_license',
];

function photosInUse(row: DriverRow): Set<string> {
  const names = PHOTO_FIELDS.map((field) => uploadNameOf(row[field]));
  return new Set(names.filter((name) => name !== undefined));
}

/**
 * Stores the photos (form field → record field by `photoFieldOf`), then runs `write` with their
 * addresses for `origin` in one transaction. A failed write removes the new files again; a
 * successful one removes the driver's photos that no record field points at any more.
 */
export function writeWithPhotos(
  context: ServerContext,
  driver: DriverRow,
  origin: string,
  photos: ReadonlyMap<string, ImageFile>,
  photoFieldOf: Readonly<Record<string, PhotoField>>,
  write: (photoFields: DriverFields) => DriverRow,
): DriverRow {
  const { db, dataDir } = context;
  const names = storePhotos(dataDir, photos);
  let unused: string[] = [];
  let row: DriverRow;
  try {
    row = db.transaction(() => {
      const fields: DriverFields = {};
      const createdAt = context.now().toISOString();
      for (const [formField, name] of names) {
        fields[photoFieldOf[formField]] = absoluteAddress(origin, uploadPath(name));
        db.prepare<[string, number, string]>(
          'INSERT INTO driver_uploads (name, driver_id, created_at) VALUES (?, ?, ?)',
        ).run(name, driver.u_id, createdAt);
      }
      const written = write(fields);
      const inUse = photosInUse(written);
      unused = db
        .prepare<[number], { name: string }>('SELECT name FROM driver_uploads WHERE driver_id = ?')
        .all(driver.u_id)
        .map((upload) => upload.name)
        .filter((name) => !inUse.has(name));
      const forget = db.prepare<[string]>('DELETE FROM driver_uploads WHERE name = ?');
      for (const name of unused) forget.run(name);
      return written;
    })();
  } catch (error) {
    removeUploads(dataDir, names.values());
    throw error;
  }
  removeUploads(dataDir, unused);
  return row;
}
