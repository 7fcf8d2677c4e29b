import Database from 'better-sqlite3';
import { join } from 'node:path';
import { findOrCreateDriverByPhone, PRIVILEGE } from '../../src/backend/drivers';

/**
 * Writes a driver through a second connection, as the accounts part would; one on duty is also
 * approved, so it can be offered rides. Answers the u_id.
 */
export function seedDriver(
  dataDir: string,
  phone: string,
  fields: { name: string; device_token: string; dp: string; onDuty?: boolean },
): number {
  const db = new Database(join(dataDir, 'movanta.sqlite'));
  try {
    const driver = findOrCreateDriverByPhone(db, phone);
    db.prepare(
      'UPDATE drivers SET name = ?, device_token = ?, dp = ?, user_privilidge = ?, is_working = ? WHERE u_id = ?',
    ).run(
      fields.name,
      fields.device_token,
      fields.dp,
      fields.onDuty ? PRIVILEGE.active : PRIVILEGE.documentsMissing,
      fields.onDuty ? 'Yes' : 'No',
      driver.u_id,
    );
    return driver.u_id;
  } finally {
    db.close();
  }
}
