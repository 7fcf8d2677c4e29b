/** A backend amount as the driver reads it: numbers and text as they came, anything else nothing. */
export function amountText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "12.5 лв"; an amount that is not there shows nothing rather than a lone currency. */
export function withCurrency(value: unknown, symbol: string): string {
  const text = amountText(value);
  return text.trim() === '' ? '' : `${text} ${symbol}`;
}
