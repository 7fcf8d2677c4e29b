/*
 * Checks the card fields of a token request and fixes in advance what a charge on that card will
 * do. readCard runs the checks in order and ends with the lookup in TEST_CARDS, whose outcome
 * travels in CardDetails. At charge time createLocalCharge uses such an outcome to find the
 * wording in DECLINES. A card listed with a decline therefore still passes readCard, and the
 * refusal comes with the charge.
 */
import { createHash } from 'node:crypto';
import { cardError, missingParam, StripeError, unknownParam } from './stripeError';
import type { FormParams } from './formParams';

/** What a charge on the card does, decided by the processor's documented test numbers. */
export type ChargeOutcome =
  | 'succeeded'
  | 'generic_decline'
  | 'insufficient_funds'
  | 'lost_card'
  | 'stolen_card'
  | 'expired_card'
  | 'incorrect_cvc'
  | 'processing_error';

type Funding = 'credit' | 'debit' | 'prepaid';

/**
 * Keyed by bare digits, as readCard leaves them once spaces are removed. An entry is reached only
 * if its number also passes the length and Luhn checks, which run first. Without a funding the
 * card counts as credit.
 */
const TEST_CARDS: Record<string, { outcome: ChargeOutcome; funding?: Funding }> = {
  '4242424242424242': { outcome: 'succeeded' },
  '4000056655665556': { outcome: 'succeeded', funding: 'debit' },
  '5555555555554444': { outcome: 'succeeded' },
  '2223003122003222': { outcome: 'succeeded' },
  '5200828282828210': { outcome: 'succeeded', funding: 'debit' },
  '5105105105105100': { outcome: 'succeeded', funding: 'prepaid' },
  '378282246310005': { outcome: 'succeeded' },
  '371449635398431': { outcome: 'succeeded' },
  '6011111111111117': { outcome: 'succeeded' },
  '6011000990139424': { outcome: 'succeeded' },
  '3056930009020004': { outcome: 'succeeded' },
  '36227206271667': { outcome: 'succeeded' },
  '3566002020360505': { outcome: 'succeeded' },
  '6200000000000005': { outcome: 'succeeded' },
  '4000000000000002': { outcome: 'generic_decline' },
  '4000000000009995': { outcome: 'insufficient_funds' },
  '4000000000009987': { outcome: 'lost_card' },
  '4000000000009979': { outcome: 'stolen_card' },
  '4000000000000069': { outcome: 'expired_card' },
  '4000000000000127': { outcome: 'incorrect_cvc' },
  '4000000000000119': { outcome: 'processing_error' },
};

/** The charge-time refusals of the test cards, as the processor words them. */
export const DECLINES: Record<
  Exclude<ChargeOutcome, 'succeeded'>,
  { code: string; declineCode: string; message: string }
> = {
  generic_decline: {
    code: 'card_declined',
    declineCode: 'generic_decline',
    message: 'Your card was declined.',
  },
  insufficient_funds: {
    code: 'card_declined',
    declineCode: 'insufficient_funds',
    message: 'Your card has insufficient funds.',
  },
  lost_card: {
    code: 'card_declined',
    declineCode: 'lost_card',
    message: 'Your card was declined.',
  },
  stolen_card: {
    code: 'card_declined',
    declineCode: 'stolen_card',
    message: 'Your card was declined.',
  },
  expired_card: {
    code: 'expired_card',
    declineCode: 'expired_card',
    message: 'Your card has expired.',
  },
  incorrect_cvc: {
    code: 'incorrect_cvc',
    declineCode: 'incorrect_cvc',
    message: "Your card's security code is incorrect.",
  },
  processing_error: {
    code: 'processing_error',
    declineCode: 'processing_error',
    message: 'An error occurred while processing your card. Try again in a little bit.',
  },
};

export interface CardDetails {
  brand: string;
  funding: Funding;
  country: string;
  /**
   * Text, because the digits may start with zeros: 4000000000000002 gives "0002".
   */
  last4: string;
  expMonth: number;
  /**
   * Four digits, even when the request sent two.
   */
  expYear: number;
  fingerprint: string;
  outcome: ChargeOutcome;
}

/**
 * Names outside this set are refused. The name, currency and address fields are accepted here but
 * play no part in CardDetails.
 */
const CARD_FIELDS = new Set([
  'number',
  'exp_month',
  'exp_year',
  'cvc',
  'name',
  'currency',
  'address_line1',
  'address_line2',
  'address_city',
  'address_state',
  'address_zip',
  'address_country',
]);
const CARD_PARAM = /^card\[([a-z0-9_]+)\]$/;

/**
 * Luhn check from the right: every second digit is doubled, and 9 is taken off a result above 9,
 * which equals adding its two digits. In 4242424242424242 the eight 4s become 8 and the eight 2s
 * stay, so the sum is 64 + 16 = 80 and the number passes. An empty string sums to 0 and passes
 * too, so the caller must check the length first.
 */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * Tells the brand from the leading digits. The prefixes do not overlap, so the order of the tests
 * does not affect the result; a new prefix should keep it that way.
 */
export function brandOf(number: string): string {
  if (number.startsWith('4')) return 'Visa';
  // Covers 51 to 55 and the range 2221 to 2720, which the alternatives split into 2221-2229,
  // 2230-2299, 2300-2699, 2700-2719 and 2720.
  if (/^(5[1-5]|222[1-9]|22[3-9]\d|2[3-6]\d\d|27[01]\d|2720)/.test(number)) return 'MasterCard';
  if (/^3[47]/.test(number)) return 'American Express';
  if (/^(6011|65|64[4-9])/.test(number)) return 'Discover';
  if (number.startsWith('35')) return 'JCB';
  // Covers 300 to 305, 36, 38 and 39; 34, 35 and 37 belong to the brands above.
  if (/^3(0[0-5]|[689])/.test(number)) return 'Diners Club';
  if (number.startsWith('62')) return 'UnionPay';
  return 'Unknown';
}

/**
 * Reads the expiry against the current UTC month. The month's form is checked first, then the
 * year, and last whether the two together lie in the past.
 */
function readExpiry(month: string, year: string, now: Date): { expMonth: number; expYear: number } {
  if (!/^\d{1,2}$/.test(month) || Number(month) < 1 || Number(month) > 12) {
    throw cardError('invalid_expiry_month', "Your card's expiration month is invalid.", {
      param: 'exp_month',
    });
  }
  const thisYear = now.getUTCFullYear();
  // Two digits are taken as 20xx, so "30" becomes 2030.
  const expYear = /^\d{2}$/.test(year) ? 2000 + Number(year) : Number(year);
  // The pattern is needed beside the range: text such as "abcd" becomes NaN, and both comparisons
  // with NaN are false. This year and the year 50 years ahead are both accepted.
  if (!/^(\d{2}|\d{4})$/.test(year) || expYear < thisYear || expYear > thisYear + 50) {
    throw cardError('invalid_expiry_year', "Your card's expiration year is invalid.", {
      param: 'exp_year',
    });
  }
  const expMonth = Number(month);
  // getUTCMonth counts from 0, hence the 1. A card is good through its expiry month: in June of
  // that year 6 passes and 5 is refused.
  if (expYear === thisYear && expMonth < now.getUTCMonth() + 1) {
    throw cardError('invalid_expiry_month', "Your card's expiration month is invalid.", {
      param: 'exp_month',
    });
  }
  return { expMonth, expYear };
}

/**
 * The card of a token request (`card[number]`, `card[exp_month]`, `card[exp_year]`, `card[cvc]`),
 * checked as the processor checks it: required fields, number, expiry, then security code.
 */
export function readCard(params: FormParams, now: Date): CardDetails {
  const card = new Map<string, string>();
  for (const [name, value] of params) {
    // A parameter outside the card[...] form gives undefined here and is refused like an unknown
    // card field.
    const field = CARD_PARAM.exec(name)?.[1];
    if (field === undefined || !CARD_FIELDS.has(field)) throw unknownParam(name);
    card.set(field, value);
  }
  if (card.size === 0) {
    throw new StripeError(400, {
      type: 'invalid_request_error',
      message:
        'You must supply either a card, customer, PII data, bank account, or account legal entity to create a token.',
    });
  }
  // Tests presence only; a field sent empty gets past this and fails its own format check below.
  for (const field of ['number', 'exp_month', 'exp_year']) {
    if (!card.has(field)) throw missingParam(`card[${field}]`);
  }

  // Only spaces are removed, so a number written with dashes fails as invalid_number.
  const number = (card.get('number') ?? '').replace(/ /g, '');
  if (!/^\d{12,19}$/.test(number)) {
    throw cardError('invalid_number', 'Your card number is invalid.', { param: 'number' });
  }
  if (!luhnValid(number)) {
    throw cardError('incorrect_number', 'Your card number is incorrect.', { param: 'number' });
  }
  const expiry = readExpiry(card.get('exp_month') ?? '', card.get('exp_year') ?? '', now);
  const cvc = card.get('cvc');
  // The security code may be left out, but one that is sent must have 3 or 4 digits, so an empty
  // value is refused.
  if (cvc !== undefined && !/^\d{3,4}$/.test(cvc)) {
    throw cardError('invalid_cvc', "Your card's security code is invalid.", { param: 'cvc' });
  }

  // Looked up last, so an unlisted number with a bad expiry or security code gets that error
  // instead of this decline.
  const test = TEST_CARDS[number];
  if (!test) {
    throw cardError(
      'card_declined',
      'Your card was declined. Your request was in test mode, but used a non test (live) card. For a list of valid test cards, visit: https://stripe.com/docs/testing.',
      { decline_code: 'test_mode_live_card' },
    );
  }
  // The fingerprint depends on the number alone, so the same card gets the same 16 hex characters
  // whatever expiry or name comes with it.
  return {
    brand: brandOf(number),
    funding: test.funding ?? 'credit',
    country: 'US',
    last4: number.slice(-4),
    ...expiry,
    fingerprint: createHash('sha256').update(`card:${number}`).digest('hex').slice(0, 16),
    outcome: test.outcome,
  };
}
