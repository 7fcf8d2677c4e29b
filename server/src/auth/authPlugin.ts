import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { GoogleApiError, googleErrorFor, notFoundError } from './googleApiError';
import { phoneRoutes } from './phoneRoutes';
import { tokenRoutes } from './tokenRoutes';

const BODY_LIMIT = 16 * 1024;

/** The phone-number authentication service, under "/auth": Identity Toolkit and secure-token forms. */
export const authPlugin: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  // The token refresh is posted as a form, the way Google's clients send it.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const answer = error instanceof GoogleApiError ? error : googleErrorFor(error);
    if (answer.code >= 500) request.log.error({ err: error }, 'auth fault');
    return reply.code(answer.code).send(answer.body());
  });

  // Google refuses callers that name no project; any key names ours, in the query or the header.
  app.addHook('onRequest', async (request) => {
    const { key } = request.query as { key?: unknown };
    const header = request.headers['x-goog-api-key'];
    if ((typeof key !== 'string' || key === '') && (typeof header !== 'string' || header === '')) {
      throw new GoogleApiError(
        403,
        "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
        'PERMISSION_DENIED',
      );
    }
  });

  await app.register(phoneRoutes, { context });
  await app.register(tokenRoutes, { context });

  app.all('/*', async () => {
    throw notFoundError();
  });
};
