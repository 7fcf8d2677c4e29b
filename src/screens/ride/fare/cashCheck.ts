/**
 * The whole number that a text starts with, read the way parseInt reads it: leading blanks and a
 * sign allowed, reading stops at the first other character ("12.9" reads 12); no digits gives null.
 */
export function leadingWholeNumber(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const number = Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? null : number;
}

export type CashCheck = 'ok' | 'missing' | 'belowFare';

/**
 * Whether the cash the driver typed can be reported against the trip's cost. Only whole lev are
 * compared, and a side without digits (no cost known, say) lets the amount through.
 */
export function checkCashAmount(amount: string, cost: unknown): CashCheck {
  if (amount.trim() === '') return 'missing';
  const paid = leadingWholeNumber(amount);
  const due = leadingWholeNumber(cost);
  if (paid !== null && due !== null && paid < due) return 'belowFare';
  return 'ok';
}
