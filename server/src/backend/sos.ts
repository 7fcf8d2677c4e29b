import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import type { PushNotice } from '../push/delivery';
import { backendMessage } from '../texts/backendMessages';
import type { DriverRow } from './drivers';

/** Where the alerting driver is, as the phone reported it (empty texts when it had no fix). */
export interface SosPosition {
  lat: string;
  long: string;
  address: string;
}

/** A raised alert as the console shows it. */
export interface SosAlert extends SosPosition {
  u_id: number;
  name: string;
  phone_no: string;
  notified: number;
  raised_at: string;
}

interface Recipient {
  device_token: string;
  language: string;
}

// The app creates only this channel; without one, Android shows nothing.
const CHANNEL_ID = 'my_channel32';

function sosNotice(driver: DriverRow, position: SosPosition, language: string): PushNotice {
  const who = driver.name !== '' ? driver.name : driver.phone_no;
  return {
    notification: {
      title: backendMessage('sosNoticeTitle', language),
      body: backendMessage('sosNoticeBody', language).replace('{name}', who),
      android: { sound: 'default', channel_id: CHANNEL_ID },
    },
    data: {
      scree_name: 'SoS',
      user_data: JSON.stringify({
        u_id: driver.u_id,
        name: driver.name,
        phone_no: driver.phone_no,
        lat: position.lat,
        long: position.long,
        address: position.address,
      }),
    },
  };
}

/**
 * Keeps the alert and sends the "SoS" notice to every other driver on duty with a device, once
 * per device (never to the alerting driver's own). Answers how many devices took the notice.
 */
export function raiseSos(context: ServerContext, driver: DriverRow, position: SosPosition): number {
  const { db, push } = context;
  const recipients = db
    .prepare<[number, string], Recipient>(
      `SELECT device_token, language FROM drivers
       WHERE is_working = 'Yes' AND device_token != '' AND u_id != ? AND device_token != ?
       ORDER BY u_id`,
    )
    .all(driver.u_id, driver.device_token);
  const tokens = new Set<string>();
  let notified = 0;
  for (const recipient of recipients) {
    if (tokens.has(recipient.device_token)) continue;
    tokens.add(recipient.device_token);
    if (push.send(recipient.device_token, sosNotice(driver, position, recipient.language))) {
      notified += 1;
    }
  }
  db.prepare(
    `INSERT INTO sos_alerts (driver_id, lat, long, address, notified, raised_at)
     VALUES (@driver_id, @lat, @long, @address, @notified, @raised_at)
     ON CONFLICT (driver_id) DO UPDATE SET lat = excluded.lat, long = excluded.long,
       address = excluded.address, notified = excluded.notified, raised_at = excluded.raised_at`,
  ).run({ driver_id: driver.u_id, ...position, notified, raised_at: context.now().toISOString() });
  return notified;
}

export function clearSos(db: Db, uId: number): void {
  db.prepare<[number]>('DELETE FROM sos_alerts WHERE driver_id = ?').run(uId);
}

/** The alerts raised and not yet cleared, the latest first. */
export function listSosAlerts(db: Db): SosAlert[] {
  return db
    .prepare<[], SosAlert>(
      `SELECT d.u_id, d.name, d.phone_no, s.lat, s.long, s.address, s.notified, s.raised_at
       FROM sos_alerts s JOIN drivers d ON d.u_id = s.driver_id
       ORDER BY s.raised_at DESC, s.driver_id DESC`,
    )
    .all();
}
