// The backend sends flags, ids and amounts as numbers, numeric text or booleans, endpoint by endpoint.
// Every loose comparison in the app goes through these helpers.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const DIGITS = /^\d+$/;

/** The number a value reads as: a finite number, or decimal text with optional blanks around it. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

/** A JSON object, as opposed to a list, a value or null. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Status 1 of an answer: the number 1, the text "1" or the boolean true. */
export function isOk(status: unknown): boolean {
  return status === 1 || status === '1' || status === true;
}

/** Only the boolean true; `deleteuser` answers it for a deletion, and 1 does not count. */
export function isBooleanTrue(value: unknown): boolean {
  return value === true;
}

/** Two ids name the same party whether held as numbers or as decimal text; absent ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== null && left === idText(b);
}

function idText(id: unknown): string | null {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : null;
  if (typeof id !== 'string') return null;
  const text = id.trim();
  if (text === '') return null;
  return DIGITS.test(text) ? String(Number(text)) : text;
}

/** A value such as `user_privilidge` compared with a number: "2" and 2 both equal 2. */
export function sameNumber(value: unknown, expected: number): boolean {
  return readNumber(value) === expected;
}

/** A positive-or-zero whole number from a number or digits-only text; anything else is null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !DIGITS.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : null;
}

/** An amount that reads as the number 0: 0, "0", "0.00". Empty or absent amounts are not zero. */
export function isZeroAmount(value: unknown): boolean {
  return readNumber(value) === 0;
}
