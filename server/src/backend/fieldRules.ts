import type { Db } from '../db/database';
import { backendMessage, type BackendMessage } from '../texts/backendMessages';
import { BadInput } from './badInput';
import { findDriverById, type DriverRow } from './drivers';
import type { Form } from './readForm';

/** What a field may hold: the shape of its trimmed text and its longest length. */
export interface TextRule {
  pattern: RegExp;
  maxLength: number;
}

// "+", the calling code and the number: the form the phone sign-in confirmed (E.164 length).
export const FULL_PHONE_NUMBER = /^\+\d{6,15}$/;

// A user id as the app sends it, in a form or a path (the app sends "undefined" before sign-in).
const USER_ID = /^[1-9]\d{0,14}$/;

export const RULES = {
  personName: { pattern: /^\p{L}[\p{L}\p{M} .'’-]*$/u, maxLength: 60 },
  email: {
    pattern: /^[^\s@"'`<>()[\]\\,;:]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)+$/u,
    maxLength: 254,
  },
  carText: { pattern: /^[\p{L}\p{N}][\p{L}\p{N} .+-]*$/u, maxLength: 40 },
  plate: { pattern: /^[\p{L}\p{N}][\p{L}\p{N} -]*$/u, maxLength: 24 },
  fare: { pattern: /^\d{1,5}(?:[.,]\d{1,2})?$/, maxLength: 8 },
  radius: { pattern: /^(?:[1-9]|[1-9]\d|100)$/, maxLength: 3 },
  seats: { pattern: /^(?:[1-9]|1\d|20)$/, maxLength: 2 },
  luggage: { pattern: /^(?:\d|1\d|20)$/, maxLength: 2 },
  pushToken: { pattern: /^[A-Za-z0-9_:.-]+$/, maxLength: 4096 },
  // Degrees as the phone writes a number: its shortest form runs to 17 significant digits, and
  // positions within a millionth of a degree of 0 come in exponent form ("1.2e-7").
  coordinate: { pattern: /^$|^-?\d{1,3}(?:\.\d{1,24})?(?:e-\d{1,3})?$/, maxLength: 32 },
  password: { pattern: /^[^\p{Cc}]{6,}$/u, maxLength: 128 },
  authUid: { pattern: /^[A-Za-z0-9_-]+$/, maxLength: 128 },
  /** One line of anything printable: what the driver typed for people to read. */
  line: { pattern: /^[^\p{Cc}]+$/u, maxLength: 300 },
  /** Several lines of anything printable. */
  paragraphs: { pattern: /^(?:[^\p{Cc}]|[\r\n\t])+$/u, maxLength: 4000 },
} satisfies Record<string, TextRule>;

export function parseUserId(text: string | undefined): number | undefined {
  return text !== undefined && USER_ID.test(text) ? Number(text) : undefined;
}

/** The driver named by the form's `u_id`; an unknown or malformed id is `BadInput`. */
export function requireDriver(db: Db, form: Form, field = 'u_id'): DriverRow {
  const uId = parseUserId(form.get(field));
  const driver = uId === undefined ? undefined : findDriverById(db, uId);
  if (!driver) throw new BadInput(backendMessage('unknownDriver'));
  return driver;
}

/** Reads a form's fields by rule, refusing in the driver's language. */
export class FormReader {
  constructor(
    private readonly form: Form,
    private readonly language: string,
  ) {}

  refuse(message: BackendMessage): BadInput {
    return new BadInput(backendMessage(message, this.language));
  }

  /** A field that must be present and not empty. */
  text(name: string, rule: TextRule, message: BackendMessage): string {
    const value = (this.form.get(name) ?? '').trim();
    if (value.length === 0 || value.length > rule.maxLength || !rule.pattern.test(value)) {
      throw this.refuse(message);
    }
    return value;
  }

  /** A field that may be absent or empty (answered as ""), and otherwise follows the rule. */
  optionalText(name: string, rule: TextRule, message: BackendMessage): string {
    const value = (this.form.get(name) ?? '').trim();
    return value === '' ? '' : this.text(name, rule, message);
  }

  /** A field whose value is one of a few fixed texts, compared exactly. */
  oneOf<T extends string>(name: string, values: readonly T[], message: BackendMessage): T {
    const value = this.form.get(name);
    const found = values.find((candidate) => candidate === value);
    if (found === undefined) throw this.refuse(message);
    return found;
  }

  /** An amount as typed, kept with a decimal point whatever separator the keypad gave. */
  fare(name: string, message: BackendMessage): string {
    return this.text(name, RULES.fare, message).replace(',', '.');
  }

  /** A latitude (limit 90) or longitude (limit 180) in degrees, or "" when the phone had none. */
  coordinate(name: string, limit: 90 | 180, message: BackendMessage): string {
    const value = (this.form.get(name) ?? '').trim();
    if (!RULES.coordinate.pattern.test(value) || Math.abs(Number(value)) > limit) {
      throw this.refuse(message);
    }
    return value;
  }
}
