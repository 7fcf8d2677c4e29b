/*
 * Joins the device socket, the relay and a catch-all route under one error handler, so that
 * failures in its HTTP routes are answered in the same Google error form. Devices are served from
 * the hub tied to the context's database.
 */
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { GoogleApiError, googleErrorFor, notFoundError } from '../auth/googleApiError';
import type { PartOptions } from '../context';
import { serveDevice } from './deviceSocket';
import { fcmRelay } from './fcmRelay';
import { pushHubOf } from './pushHub';

/** The push service under "/push": devices connect over a WebSocket; the relay takes the app's notices. */
export const pushPlugin: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  // Plugins registered inside this one inherit the handler, so errors thrown by readLegacyRequest
  // in the relay end here too.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = error instanceof GoogleApiError ? error : googleErrorFor(error);
    if (answer.code >= 500) request.log.error({ err: error }, 'push fault');
    return reply.code(answer.code).send(answer.body());
  });

  const hub = pushHubOf(context.db, context.now);
  app.get('/v1/connect', { websocket: true }, (socket, request) => {
    serveDevice(hub, socket, request.log);
  });

  await app.register(fcmRelay, { context });

  app.all('/*', async () => {
    throw notFoundError();
  });
};
