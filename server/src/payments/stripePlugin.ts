/*
 * Serves POST /v1/tokens: the caller's publishable key is checked, readCard validates the card
 * fields, and createCardToken makes the answer from the result. Each refusal is a thrown
 * StripeError, which the handler installed by answerInStripeForm puts into its final form. The key
 * check runs as an onRequest hook, so a refused caller's body is not parsed.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/relayAuth';
import type { PartOptions } from '../context';
import { createCardToken } from './cardTokens';
import { acceptFormBodies, formParams } from './formParams';
import { answerInStripeForm, refuseUnknownPaths, StripeError } from './stripeError';
import { readCard } from './testCards';

/**
 * Matches by shape: pk_test_ or pk_live_ and at least one letter, digit or underscore, so a key
 * starting with sk_ is refused.
 */
const PUBLISHABLE_KEY = /^pk_(test|live)_[A-Za-z0-9_]+$/;

function checkPublishableKey(request: FastifyRequest): void {
  const key = bearerToken(request);
  if (key === undefined) {
    throw new StripeError(401, {
      type: 'invalid_request_error',
      message:
        "You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth (e.g. 'Authorization: Bearer YOUR_SECRET_KEY').",
    });
  }
  if (!PUBLISHABLE_KEY.test(key)) {
    // The processor shows only the key's kind and its last four characters.
    const shown = `${key.slice(0, 8)}${'*'.repeat(Math.max(0, key.length - 12))}${key.slice(-4)}`;
    // A 20-character key is shown as its first 8 characters, 8 stars and its last 4. At 12
    // characters or fewer those two ends would reveal the whole key, so plain stars are sent
    // instead.
    throw new StripeError(401, {
      type: 'invalid_request_error',
      code: 'api_key_invalid',
      message: `Invalid API Key provided: ${key.length > 12 ? shown : '****'}`,
    });
  }
}

/** The card processor's token endpoint, under "/stripe", answering as its test mode does. */
export const stripePlugin: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  acceptFormBodies(app);
  answerInStripeForm(app);

  app.post(
    '/v1/tokens',
    { onRequest: async (request) => checkPublishableKey(request) },
    async (request) => {
      const params = formParams(request);
      const details = readCard(params, context.now());
      // Whether a security code was sent is passed on, but not the code itself; details likewise
      // carries the last four digits and a fingerprint in place of the number.
      return createCardToken(context, details, {
        name: params.get('card[name]'),
        cvcGiven: params.has('card[cvc]'),
        clientIp: request.ip,
      });
    },
  );

  refuseUnknownPaths(app);
};
