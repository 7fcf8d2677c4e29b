import multipart from '@fastify/multipart';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { backendMessage } from '../texts/backendMessages';
import { refusal } from './answers';
import { BadInput } from './badInput';
import { accountRoutes } from './accountRoutes';
import { languageRoutes } from './languageRoutes';
import { FORM_LIMITS } from './readForm';
import { signInRoutes } from './signInRoutes';
import { tripRoutes } from './trips/tripRoutes';
import { walletRoutes } from './wallet/walletRoutes';

// Bare-text bodies (the language name) are small; forms have their own limits.
const TEXT_BODY_LIMIT = 16 * 1024;

/** The service's backend, registered under "/backend": multipart in, JSON out. */
export const backendPlugin: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  // The app posts bare text with whatever content type fetch picks; read every non-form body as text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    '*',
    { parseAs: 'string', bodyLimit: TEXT_BODY_LIMIT },
    (_request, body, done) => done(null, body),
  );
  await app.register(multipart, { limits: FORM_LIMITS });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadInput) return reply.code(200).send(refusal(error.message));
    const code = error.statusCode ?? 500;
    if (code >= 500) {
      request.log.error({ err: error }, 'backend fault');
      return reply.code(500).send(refusal(backendMessage('serverFault')));
    }
    return reply.code(code).send(refusal(backendMessage('formUnreadable')));
  });

  await app.register(languageRoutes, { context });
  await app.register(signInRoutes, { context });
  await app.register(accountRoutes, { context });
  await app.register(tripRoutes, { context });
  await app.register(walletRoutes, { context });

  // Registered under this prefix, it also wins over the web build's catch-all for GET.
  app.all('/*', async (_request, reply) =>
    reply.code(404).send(refusal(backendMessage('notFound'))),
  );
};
