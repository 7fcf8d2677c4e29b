// Keys whose values must never reach a log: push tokens, auth tokens, card data, passwords.
const SECRET_KEY = /token|auth|password|cvv|cvc|card|secret/i;

export const REDACTED = '[redacted]';

export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEY.test(key) && inner !== null && inner !== undefined && inner !== ''
        ? REDACTED
        : redactSecrets(inner),
    ]),
  );
}
