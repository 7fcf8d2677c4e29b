/*
 * Passes a driver's charge to the card processor and relays its status and body. Connection
 * failures, timeouts and answers that are not JSON all become the same 502 answer, while the
 * processor's own refusals go back unchanged. Successful charges are recorded in the local
 * database before the answer is returned.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { VerifiedUser } from '../auth/idTokens';
import type { ServerContext } from '../context';
import { recordForwardedCharge, type RelayAnswer } from './charges';
import type { FormParams } from './formParams';

const UPSTREAM_TIMEOUT_MS = 30_000;

const unreachable: RelayAnswer = {
  statusCode: 502,
  body: {
    error: { type: 'api_error', message: 'The card processor could not be reached. Try again.' },
  },
};

/** Sends charges on to the real processor with the secret key the app never holds. */
export function createChargeForwarder(
  context: ServerContext,
  secretKey: string,
  log: FastifyBaseLogger,
) {
  const url = `${context.settings.stripeApiUrl}/v1/charges`;
  return {
    // The same driver and key always hash to the same upstream key, so a repeated request can be
    // recognised by the processor as one charge. Without a key, each call gets a random one and
    // counts as a new charge.
    async charge(
      user: VerifiedUser,
      params: FormParams,
      key: string | undefined,
    ): Promise<RelayAnswer> {
      // Keys are the driver's own: two drivers' equal keys must not meet at the processor.
      const upstreamKey =
        key === undefined
          ? randomUUID()
          : createHash('sha256').update(`${user.uid}\n${key}`).digest('hex');
      let response: Response;
      let text: string;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${secretKey}`,
            'Content-Type': 'application/x-www-form-urlencoded',
            'Idempotency-Key': upstreamKey,
          },
          body: new URLSearchParams([...params]).toString(),
          signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
        });
        // Read inside the try because the timeout signal also covers the body: a connection that
        // stalls after the headers still ends in the 502 answer.
        text = await response.text();
      } catch (error) {
        log.warn({ reason: (error as Error).message }, 'card processor unreachable');
        return unreachable;
      }
      let body: unknown;
      try {
        // Whatever the processor says, the secret key never goes back to the app.
        body = JSON.parse(text.split(secretKey).join('sk_****'));
      } catch {
        log.warn({ status: response.status }, 'card processor answered no JSON');
        return unreachable;
      }
      // Runs only once the body has parsed, and for replayed successes too. Refused charges are
      // logged by status and not recorded.
      if (response.ok) recordForwardedCharge(context.db, user, body, context.now());
      else log.info({ status: response.status }, 'card processor refused a charge');
      // A missing replay header reads as null, which makes `replayed` false.
      return {
        statusCode: response.status,
        body,
        replayed: response.headers.get('idempotent-replayed') === 'true',
      };
    },
  };
}
