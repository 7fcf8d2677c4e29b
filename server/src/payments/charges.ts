/*
 * Turns a form-encoded charge request into a row of payment_charges and an answer for the relay. A
 * local charge passes through readChargeRequest and then createLocalCharge, which takes the card
 * token, settles on success or decline, stores the row and answers with chargeObject or a
 * card_error. A charge the real processor has already answered enters through
 * recordForwardedCharge, which reduces the JSON to the same row shape. Both ways end in
 * insertCharge and leave recorded_at null.
 */
import type { VerifiedUser } from '../auth/idTokens';
import { randomBase62 } from '../auth/randomText';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { takeCardToken, unixSeconds, type CardObject } from './cardTokens';
import type { FormParams } from './formParams';
import { missingParam, StripeError, unknownParam } from './stripeError';
import { DECLINES } from './testCards';

/**
 * A request that has passed readChargeRequest: amount is a whole number in minor units within the
 * limits, currency is lower case and source is not empty.
 */
export interface ChargeRequest {
  amount: number;
  currency: string;
  source: string;
  description: string | null;
  metadata: Record<string, string>;
}

/**
 * One row of payment_charges. The property names must equal the column names, because insertCharge
 * binds the object by name. metadata and card hold JSON text.
 */
export interface ChargeRow {
  id: string;
  uid: string;
  phone_number: string;
  amount: number;
  currency: string;
  description: string | null;
  metadata: string;
  status: 'succeeded' | 'failed' | 'pending';
  failure_code: string | null;
  failure_message: string | null;
  decline_code: string | null;
  card: string;
  /**
   * Stored beside the card JSON because the payment_charges_unrecorded index is on this column;
   * empty when a forwarded answer carried no last four digits.
   */
  last4: string;
  /**
   * Unix seconds, from the processor's answer when it carries a number, otherwise from the
   * server's clock.
   */
  created: number;
  /**
   * Null on insert; the payment_charges_unrecorded index holds a row just as long as this stays
   * null.
   */
  recorded_at: number | null;
}

/** What the relay answers: the processor's status code and JSON, and whether it was a replay. */
export interface RelayAnswer {
  statusCode: number;
  body: unknown;
  /**
   * Left unset on a first local answer; when true, the relay adds the idempotent-replayed header.
   */
  replayed?: boolean;
}

// The processor's limits: the smallest charge per currency (in its minor unit) and the largest.
const MINIMUM_AMOUNT: Record<string, number> = { bgn: 100 };
/**
 * Used for a currency without an entry above: 49 usd cents are refused, 50 are accepted.
 */
const DEFAULT_MINIMUM = 50;
const MAXIMUM_AMOUNT = 99_999_999;
/**
 * Intl lists the codes in upper case, while readChargeRequest looks them up in lower case. The set
 * depends on the currency data of the running Node.
 */
const CURRENCIES = new Set(Intl.supportedValuesOf('currency').map((code) => code.toLowerCase()));
/**
 * Captures a key of 1 to 40 characters without a closing bracket. An empty or longer key does not
 * match, so the parameter is refused as unknown.
 */
const METADATA_PARAM = /^metadata\[([^\]]{1,40})\]$/;
const PLAIN_PARAMS = new Set(['amount', 'currency', 'source', 'description']);

function invalid(param: string, message: string, code?: string): StripeError {
  return new StripeError(400, {
    type: 'invalid_request_error',
    ...(code && { code }),
    message,
    param,
  });
}

/**
 * Formats an amount for the limit messages with two decimals: 50 in usd reads "0.50 usd".
 */
function minorUnits(amount: number, currency: string): string {
  return `${(amount / 100).toFixed(2)} ${currency}`;
}

/** The fields of a charge request (`amount`, `currency`, `source`, `description`), checked in order. */
export function readChargeRequest(params: FormParams): ChargeRequest {
  const metadata: Record<string, string> = {};
  // Names are checked before values, so an unknown parameter is reported even when amount is
  // missing as well.
  for (const [name, value] of params) {
    const key = METADATA_PARAM.exec(name)?.[1];
    if (key !== undefined) metadata[key] = value;
    else if (!PLAIN_PARAMS.has(name)) throw unknownParam(name);
  }

  const amountText = params.get('amount');
  if (amountText === undefined || amountText === '') throw missingParam('amount');
  // Signs, spaces and decimals fail here. Fifteen digits at most also keep the later Number()
  // exact, since such values stay below 2^53.
  if (!/^\d{1,15}$/.test(amountText)) {
    throw invalid('amount', `Invalid integer: ${amountText}`, 'parameter_invalid_integer');
  }
  const currencyText = params.get('currency');
  if (currencyText === undefined || currencyText === '') throw missingParam('currency');
  const currency = currencyText.toLowerCase();
  if (!CURRENCIES.has(currency)) throw invalid('currency', `Invalid currency: ${currency}.`);

  const amount = Number(amountText);
  // The floor depends on the currency, so the range check has to wait until the currency is known
  // to be valid.
  const minimum = MINIMUM_AMOUNT[currency] ?? DEFAULT_MINIMUM;
  if (amount < minimum) {
    throw invalid(
      'amount',
      `Amount must be at least ${minorUnits(minimum, currency)}`,
      'amount_too_small',
    );
  }
  if (amount > MAXIMUM_AMOUNT) {
    throw invalid(
      'amount',
      `Amount must be no more than ${minorUnits(MAXIMUM_AMOUNT, currency)}`,
      'amount_too_large',
    );
  }
  const source = params.get('source');
  if (source === undefined || source === '') {
    throw new StripeError(400, {
      type: 'invalid_request_error',
      code: 'parameter_missing',
      message: 'Must provide source or customer.',
    });
  }
  // A description that was not sent becomes null, while one sent empty stays an empty string.
  return { amount, currency, source, description: params.get('description') ?? null, metadata };
}

/**
 * The keys must match the spelling brandOf returns. A brand without an entry, such as its
 * "Unknown", is shown as "unknown".
 */
const BRAND_CODES: Record<string, string> = {
  Visa: 'visa',
  MasterCard: 'mastercard',
  'American Express': 'amex',
  Discover: 'discover',
  JCB: 'jcb',
  'Diners Club': 'diners',
  UnionPay: 'unionpay',
};

/** The charge object the processor answers for a stored charge. */
export function chargeObject(row: ChargeRow): Record<string, unknown> {
  const card = JSON.parse(row.card) as CardObject;
  // This one flag decides the captured amount, captured, paid, balance_transaction and outcome, so
  // those fields cannot disagree.
  const succeeded = row.status === 'succeeded';
  // slice(3) drops the "ch_" prefix, so charge ch_Ab12 gets the balance transaction txn_Ab12.
  return {
    id: row.id,
    object: 'charge',
    amount: row.amount,
    amount_captured: succeeded ? row.amount : 0,
    amount_refunded: 0,
    balance_transaction: succeeded ? `txn_${row.id.slice(3)}` : null,
    billing_details: {
      address: {
        city: null,
        country: null,
        line1: null,
        line2: null,
        postal_code: null,
        state: null,
      },
      email: null,
      name: card.name,
      phone: null,
    },
    captured: succeeded,
    created: row.created,
    currency: row.currency,
    description: row.description,
    failure_code: row.failure_code,
    failure_message: row.failure_message,
    livemode: false,
    metadata: JSON.parse(row.metadata) as Record<string, string>,
    outcome: succeeded
      ? {
          network_status: 'approved_by_network',
          reason: null,
          risk_level: 'normal',
          seller_message: 'Payment complete.',
          type: 'authorized',
        }
      : {
          network_status: 'declined_by_network',
          reason: row.decline_code,
          risk_level: 'normal',
          seller_message: 'The bank did not return any further details with this decline.',
          type: 'issuer_declined',
        },
    paid: succeeded,
    payment_method: card.id,
    payment_method_details: {
      card: {
        brand: BRAND_CODES[card.brand] ?? 'unknown',
        checks: {
          address_line1_check: null,
          address_postal_code_check: null,
          cvc_check: card.cvc_check === null ? null : 'pass',
        },
        country: card.country,
        exp_month: card.exp_month,
        exp_year: card.exp_year,
        fingerprint: card.fingerprint,
        funding: card.funding,
        last4: card.last4,
      },
      type: 'card',
    },
    refunded: false,
    source: card,
    status: row.status,
  };
}

/**
 * A second insert with the same id leaves the first row as it was, including a recorded_at set in
 * the meantime, so recording one forwarded charge twice still gives one row.
 */
function insertCharge(db: Db, row: ChargeRow): void {
  db.prepare<ChargeRow>(
    `INSERT INTO payment_charges (id, uid, phone_number, amount, currency, description, metadata,
       status, failure_code, failure_message, decline_code, card, last4, created, recorded_at)
     VALUES (@id, @uid, @phone_number, @amount, @currency, @description, @metadata,
       @status, @failure_code, @failure_message, @decline_code, @card, @last4, @created, @recorded_at)
     ON CONFLICT (id) DO NOTHING`,
  ).run(row);
}

/** Charges a token as the processor's test mode does; call inside one transaction with the token's use. */
export function createLocalCharge(
  context: ServerContext,
  user: VerifiedUser,
  request: ChargeRequest,
): RelayAnswer {
  // One clock reading serves both the token and the row's created time.
  const now = context.now();
  const { card, outcome } = takeCardToken(context.db, request.source, now);
  // DECLINES has no entry for "succeeded", so that outcome is sorted out first; from here on an
  // undefined decline means success.
  const decline = outcome === 'succeeded' ? undefined : DECLINES[outcome];
  const row: ChargeRow = {
    id: `ch_${randomBase62(24)}`,
    uid: user.uid,
    phone_number: user.phoneNumber,
    amount: request.amount,
    currency: request.currency,
    description: request.description,
    metadata: JSON.stringify(request.metadata),
    status: decline ? 'failed' : 'succeeded',
    failure_code: decline?.code ?? null,
    failure_message: decline?.message ?? null,
    decline_code: decline?.declineCode ?? null,
    card: JSON.stringify(card),
    last4: card.last4,
    created: unixSeconds(now),
    recorded_at: null,
  };
  // Declined charges are stored too, as failed, and the error body below refers to the row by its
  // id.
  insertCharge(context.db, row);
  if (!decline) return { statusCode: 200, body: chargeObject(row) };
  // A decline is returned, not thrown: an exception would roll back the transaction in
  // chargeLocally, and with it the token's use, the failed row and the answer kept under the key.
  return {
    statusCode: 402,
    body: {
      error: {
        type: 'card_error',
        code: decline.code,
        decline_code: decline.declineCode,
        message: decline.message,
        charge: row.id,
      },
    },
  };
}

/**
 * Arrays need their own test because typeof reports them as "object" too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Keeps a charge the real processor made, so the wallet can credit it like a local one. */
export function recordForwardedCharge(
  db: Db,
  user: VerifiedUser,
  answer: unknown,
  now: Date,
): void {
  // An answer that is not a charge, such as an error body, is passed over without an exception.
  if (!isRecord(answer) || answer.object !== 'charge' || typeof answer.id !== 'string') return;
  const { amount, currency, status } = answer;
  // These three have no fallback, so an answer lacking one is not stored; the optional fields
  // below fall back to null, empty values or the clock.
  if (typeof amount !== 'number' || typeof currency !== 'string' || typeof status !== 'string') {
    return;
  }
  const source = isRecord(answer.source) ? answer.source : undefined;
  const details = isRecord(answer.payment_method_details)
    ? answer.payment_method_details.card
    : undefined;
  // With neither a source object nor card details the row gets "{}" as its card and an empty
  // last4, which still satisfies the NOT NULL columns.
  const card = source ?? (isRecord(details) ? details : {});
  // The currency is lower-cased to match local rows, and a status other than succeeded or pending
  // is stored as failed.
  insertCharge(db, {
    id: answer.id,
    uid: user.uid,
    phone_number: user.phoneNumber,
    amount,
    currency: currency.toLowerCase(),
    description: typeof answer.description === 'string' ? answer.description : null,
    metadata: JSON.stringify(isRecord(answer.metadata) ? answer.metadata : {}),
    status: status === 'succeeded' || status === 'pending' ? status : 'failed',
    failure_code: typeof answer.failure_code === 'string' ? answer.failure_code : null,
    failure_message: typeof answer.failure_message === 'string' ? answer.failure_message : null,
    decline_code: null,
    card: JSON.stringify(card),
    last4: typeof card.last4 === 'string' ? card.last4 : '',
    created: typeof answer.created === 'number' ? answer.created : unixSeconds(now),
    recorded_at: null,
  });
}
