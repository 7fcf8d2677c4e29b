/*
 * Issues card tokens and uses them up, with the payment_tokens table as the state between the two
 * steps. Creating a token stores the card as JSON together with the outcome already chosen for it;
 * taking the token hands both back to the charge. A null used_at marks a token as still usable,
 * and taking it sets that column.
 */
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { randomBase62 } from '../auth/randomText';
import { StripeError } from './stripeError';
import type { CardDetails, ChargeOutcome } from './testCards';

/** The card as the processor shows it in tokens and charges; never the number or the code. */
export interface CardObject {
  id: string;
  object: 'card';
  address_city: string | null;
  address_country: string | null;
  address_line1: string | null;
  address_zip: string | null;
  brand: string;
  country: string;
  /**
   * Tells only whether a code was given: 'unchecked' if so, null if not.
   */
  cvc_check: 'unchecked' | null;
  exp_month: number;
  exp_year: number;
  fingerprint: string;
  funding: string;
  last4: string;
  metadata: Record<string, string>;
  name: string | null;
}

/**
 * The answer at creation, hence the fixed `used: false`; later use is tracked in the table alone.
 */
export interface TokenObject {
  id: string;
  object: 'token';
  card: CardObject;
  client_ip: string;
  created: number;
  livemode: false;
  type: 'card';
  used: false;
}

/**
 * Rounds down, so 1999 ms becomes 1.
 */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** Keeps the card behind a new single-use token and answers the token object. */
export function createCardToken(
  context: ServerContext,
  details: CardDetails,
  extra: { name: string | undefined; cvcGiven: boolean; clientIp: string },
): TokenObject {
  const card: CardObject = {
    id: `card_${randomBase62(24)}`,
    object: 'card',
    address_city: null,
    address_country: null,
    address_line1: null,
    address_zip: null,
    brand: details.brand,
    country: details.country,
    cvc_check: extra.cvcGiven ? 'unchecked' : null,
    exp_month: details.expMonth,
    exp_year: details.expYear,
    fingerprint: details.fingerprint,
    funding: details.funding,
    last4: details.last4,
    metadata: {},
    name: extra.name ?? null,
  };
  const token: TokenObject = {
    id: `tok_${randomBase62(24)}`,
    object: 'token',
    card,
    client_ip: extra.clientIp,
    created: unixSeconds(context.now()),
    livemode: false,
    type: 'card',
    used: false,
  };
  // The outcome is stored beside the card and is not part of the returned token, so the client
  // cannot read from it how a charge will end. The client's address is returned but not stored.
  context.db
    .prepare<[string, string, string, number]>(
      'INSERT INTO payment_tokens (id, card, outcome, created) VALUES (?, ?, ?, ?)',
    )
    .run(token.id, JSON.stringify(card), details.outcome, token.created);
  return token;
}

/** Uses up a token for a charge; call inside the charge's transaction. */
export function takeCardToken(
  db: Db,
  id: string,
  now: Date,
): { card: CardObject; outcome: ChargeOutcome } {
  // Reading used_at and setting it are two statements, and the UPDATE does not test the column
  // again. The caller's transaction keeps them together, and if it rolls back, the token is unused
  // again.
  const row = db
    .prepare<[string], { card: string; outcome: ChargeOutcome; used_at: number | null }>(
      'SELECT card, outcome, used_at FROM payment_tokens WHERE id = ?',
    )
    .get(id);
  if (!row) {
    throw new StripeError(400, {
      type: 'invalid_request_error',
      code: 'resource_missing',
      message: `No such token: '${id}'`,
      param: 'source',
    });
  }
  // Both refusals throw before anything is written, so a failed attempt leaves the row as it was.
  if (row.used_at !== null) {
    throw new StripeError(400, {
      type: 'invalid_request_error',
      code: 'token_already_used',
      message: `You cannot use a Stripe token more than once: ${id}.`,
      param: 'source',
    });
  }
  // used_at is in milliseconds, while created in the same table is in seconds.
  db.prepare<[number, string]>('UPDATE payment_tokens SET used_at = ? WHERE id = ?').run(
    now.getTime(),
    id,
  );
  // The cast relies on createCardToken having written this JSON.
  return { card: JSON.parse(row.card) as CardObject, outcome: row.outcome };
}
