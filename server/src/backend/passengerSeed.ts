import { createHash } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { enrolDevices } from '../push/pushHub';
import { avatarPng, type Rgb } from './avatar';
import { listPassengers, searchTextOf } from './passengers';
import { ensureUploadsDir, newUploadName, uploadNameOf, uploadPath, uploadsDir } from './uploads';

interface SeedPassenger {
  name: string;
  phone_no: string;
  colour: Rgb;
}

/** The service's passengers on a fresh server: people the console can play and drivers can find. */
export const SEED_PASSENGERS: readonly SeedPassenger[] = [
  { name: 'Иван Петров', phone_no: '+359888123401', colour: [52, 101, 164] },
  { name: 'Мария Георгиева', phone_no: '+359887234502', colour: [196, 64, 96] },
  { name: 'Георги Димитров', phone_no: '+359889345603', colour: [46, 139, 87] },
  { name: 'Елена Николова', phone_no: '+359878456704', colour: [142, 68, 173] },
  { name: 'Димитър Иванов', phone_no: '+359898567805', colour: [211, 120, 32] },
  { name: 'Десислава Стоянова', phone_no: '+359885678906', colour: [22, 160, 133] },
  { name: 'Николай Тодоров', phone_no: '+359876789007', colour: [120, 90, 60] },
  { name: 'Радостина Василева', phone_no: '+359899890108', colour: [192, 57, 43] },
  { name: 'Стефан Колев', phone_no: '+359884901209', colour: [41, 128, 185] },
  { name: 'Цветелина Атанасова', phone_no: '+359877012310', colour: [176, 96, 160] },
  { name: 'Пламен Христов', phone_no: '+359886123411', colour: [84, 110, 122] },
  { name: 'Йорданка Маринова', phone_no: '+359897234512', colour: [160, 140, 30] },
];

/** A stable device token per passenger, so chat notices to a passenger can be followed. */
export function passengerDeviceToken(phoneNo: string): string {
  return `passenger-${createHash('sha256').update(phoneNo).digest('hex').slice(0, 24)}`;
}

/** Passenger ids start here, far above the drivers'. */
export const FIRST_PASSENGER_ID = 100_001;

// Drivers and passengers share the service's one space of user ids: chat rooms and messages tell
// the two sides apart by id alone, so a passenger must never carry a driver's number.
function numberPassengersApart(db: Db): void {
  const floor = FIRST_PASSENGER_ID - 1;
  db.prepare<[number]>(
    "UPDATE sqlite_sequence SET seq = max(seq, ?) WHERE name = 'passengers'",
  ).run(floor);
  db.prepare<[number]>(
    `INSERT INTO sqlite_sequence (name, seq) SELECT 'passengers', ?
     WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'passengers')`,
  ).run(floor);
}

function colourOf(index: number): Rgb {
  return SEED_PASSENGERS[index % SEED_PASSENGERS.length].colour;
}

/**
 * Puts the seeded passengers in an empty table and gives every passenger without a photo file
 * a drawn one. Safe to run at every start and after the tables were emptied.
 */
export function seedPassengers(context: ServerContext): void {
  const { db, dataDir } = context;
  const createdAt = context.now().toISOString();
  db.transaction(() => {
    const { n } = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM passengers').get()!;
    if (n > 0) return;
    numberPassengersApart(db);
    const insert = db.prepare(
      `INSERT INTO passengers (name, phone_no, device_token, search_text, created_at)
       VALUES (@name, @phone_no, @device_token, @search_text, @created_at)`,
    );
    for (const passenger of SEED_PASSENGERS) {
      insert.run({
        name: passenger.name,
        phone_no: passenger.phone_no,
        device_token: passengerDeviceToken(passenger.phone_no),
        search_text: searchTextOf(passenger.name),
        created_at: createdAt,
      });
    }
  })();

  // The passengers' phones are devices of the push service, as the drivers' are.
  enrolDevices(
    db,
    listPassengers(db).map((passenger) => passenger.device_token),
    context.now().getTime(),
  );

  ensureUploadsDir(dataDir);
  const setPhoto = db.prepare<[string, number]>('UPDATE passengers SET dp = ? WHERE u_id = ?');
  listPassengers(db).forEach((passenger, index) => {
    const stored = uploadNameOf(passenger.dp);
    if (stored && existsSync(join(uploadsDir(dataDir), stored))) return;
    const name = newUploadName('png');
    writeFileSync(join(uploadsDir(dataDir), name), avatarPng(colourOf(index)));
    setPhoto.run(uploadPath(name), passenger.u_id);
  });
}
