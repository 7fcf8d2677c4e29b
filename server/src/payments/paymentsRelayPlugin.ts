/*
 * Serves POST /v1/charges for signed-in drivers and settles at registration who answers: a
 * forwarder built with the secret key, or chargeLocally when no key is set. Both take the user,
 * the form parameters and the optional idempotency key, and both yield a RelayAnswer whose status,
 * body and replay flag are copied to the reply. Other paths fall to the catch-all 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireIdToken, signedInUser } from '../auth/relayAuth';
import type { PartOptions } from '../context';
import { createChargeForwarder } from './chargeForwarder';
import { acceptFormBodies, formParams } from './formParams';
import { idempotencyKey } from './idempotency';
import { chargeLocally } from './localCharges';
import { answerInStripeForm, refuseUnknownPaths } from './stripeError';

const signInRequired = {
  error: {
    type: 'invalid_request_error',
    message: 'A signed-in driver is required: send the ID token as Authorization: Bearer <token>.',
  },
};

/**
 * The payments relay under "/payments": the app's charge form, from a signed-in driver, charged
 * with the secret key on the server, or answered as the processor's test mode when none is set.
 */
export const paymentsRelayPlugin: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  acceptFormBodies(app);
  answerInStripeForm(app);
  const secretKey = context.settings.stripeSecretKey;
  const forwarder =
    secretKey === undefined ? undefined : createChargeForwarder(context, secretKey, app.log);

  // onRequest runs before Fastify parses the body, so a caller who is not signed in gets the 401
  // without the form being read.
  app.post(
    '/v1/charges',
    { onRequest: requireIdToken(context, (reply) => reply.code(401).send(signInRequired)) },
    async (request, reply) => {
      const user = signedInUser(request);
      const params = formParams(request);
      // Throws for a key that is too long, before a charge is attempted.
      const key = idempotencyKey(request);
      const answer = forwarder
        ? await forwarder.charge(user, params, key)
        : chargeLocally(context, user, params, key);
      if (key !== undefined) reply.header('idempotency-key', key);
      if (answer.replayed) reply.header('idempotent-replayed', 'true');
      return reply.code(answer.statusCode).send(answer.body);
    },
  );

  refuseUnknownPaths(app);
};
