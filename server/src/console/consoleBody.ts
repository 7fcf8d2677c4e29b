import { ConsoleError } from './consoleError';

/** The JSON object a console request carries. */
export type Body = Record<string, unknown>;

export function isBody(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request's JSON object; anything else is refused. */
export function bodyOf(value: unknown): Body {
  if (!isBody(value)) throw new ConsoleError(400, 'The request body must be a JSON object.');
  return value;
}

/** The JSON object, or an empty one where every field may be left out. */
export function bodyOrEmpty(value: unknown): Body {
  return isBody(value) ? value : {};
}

/** A text field that may be left out, of at most `max` characters. */
export function optionalText(body: Body, field: string, max: number): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > max) {
    throw new ConsoleError(400, `${field} must be a text of at most ${max} characters.`);
  }
  return value;
}
