import { absoluteAddress } from './uploads';
import type { Db } from '../db/database';

/** A passenger as the backend answers it to drivers. */
export interface PassengerRecord {
  u_id: number;
  name: string;
  phone_no: string;
  dp: string;
}

/** A row of the passengers table; `dp` is the photo's path on this server, `device_token` the phone's. */
export interface PassengerRow extends PassengerRecord {
  device_token: string;
  search_text: string;
  created_at: string;
}

const MAX_HITS = 20;

// Bulgarian in Latin letters (the streamlined system), so "ivan" finds "Иван" too.
const CYRILLIC = 'абвгдежзийклмнопрстуфхцчшщъьюя';
const LATIN = 'a b v g d e zh z i y k l m n o p r s t u f h ts ch sh sht a y yu ya'.split(' ');

function latin(text: string): string {
  return [...text].map((letter) => LATIN[CYRILLIC.indexOf(letter)] ?? letter).join('');
}

/** What a name is searched by: its lower-case letters, and the same in Latin letters. */
export function searchTextOf(name: string): string {
  const lower = name.toLocaleLowerCase('bg');
  const transliterated = latin(lower);
  return transliterated === lower ? lower : `${lower} ${transliterated}`;
}

/** `text` matched anywhere in a LIKE pattern: its own % and _ stand for themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

/** The record for an answer; `origin` is the request's (`requestOrigin`), so the photo loads. */
export function passengerRecord(row: PassengerRow, origin: string): PassengerRecord {
  return {
    u_id: row.u_id,
    name: row.name,
    phone_no: row.phone_no,
    dp: absoluteAddress(origin, row.dp),
  };
}

export function findPassengerById(db: Db, uId: number): PassengerRow | undefined {
  return db.prepare<[number], PassengerRow>('SELECT * FROM passengers WHERE u_id = ?').get(uId);
}

export function listPassengers(db: Db): PassengerRow[] {
  return db.prepare<[], PassengerRow>('SELECT * FROM passengers ORDER BY u_id').all();
}

/**
 * Passengers whose name contains the text (any case, Cyrillic or Latin letters) or whose phone
 * number contains its digits; a number typed the local way ("0888…") finds "+359888…".
 */
export function searchPassengers(db: Db, text: string): PassengerRow[] {
  const name = containsPattern(text.toLocaleLowerCase('bg'));
  const digits = /^[\d\s()+-]+$/.test(text) ? text.replace(/\D/g, '') : '';
  if (digits === '') {
    return db
      .prepare<[string], PassengerRow>(
        `SELECT * FROM passengers WHERE search_text LIKE ? ESCAPE '\\'
         ORDER BY name, u_id LIMIT ${MAX_HITS}`,
      )
      .all(name);
  }
  const local = digits.startsWith('0') ? digits.slice(1) : digits;
  return db
    .prepare<[string, string, string], PassengerRow>(
      `SELECT * FROM passengers
       WHERE search_text LIKE ? ESCAPE '\\' OR phone_no LIKE ? ESCAPE '\\' OR phone_no LIKE ? ESCAPE '\\'
       ORDER BY name, u_id LIMIT ${MAX_HITS}`,
    )
    .all(name, containsPattern(digits), containsPattern(local));
}
