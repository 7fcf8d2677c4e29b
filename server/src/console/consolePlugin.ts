/*
 * Puts the console together: an error handler that answers failures as { error }, then the page,
 * then the API parts under "/api". The handler must be set before the parts are registered,
 * because Fastify plugins inherit it from their parent at registration.
 */
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { accountConsole } from './api/accountConsole';
import { chatConsole } from './api/chatConsole';
import { scenarioConsole } from './api/scenarioConsole';
import { tripConsole } from './api/tripConsole';
import { walletConsole } from './api/walletConsole';
import { consolePagePlugin } from './page/consolePagePlugin';

/** The dispatch console: its page at "/console" and its JSON API under "/console/api". */
export const consolePlugin: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status counts as 500. From 500 up the detail goes to the log and the
    // caller gets a fixed sentence; below that, as with a ConsoleError, the message itself is
    // sent.
    const code = error.statusCode ?? 500;
    if (code >= 500) {
      request.log.error({ err: error }, 'console fault');
      return reply.code(500).send({ error: 'The console request failed on the server.' });
    }
    return reply.code(code).send({ error: error.message });
  });
  await app.register(consolePagePlugin, { context });
  for (const part of [accountConsole, tripConsole, walletConsole, chatConsole, scenarioConsole]) {
    await app.register(part, { context, prefix: '/api' });
  }
};
