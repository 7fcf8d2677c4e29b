import type { FastifyInstance } from 'fastify';

// Headers the app's requests carry besides the simple ones (push relay token, account headers).
const ALLOWED_HEADERS = 'authorization, content-type, auth, phone_no';

/**
 * Lets the Metro dev server's page (one exact origin) call this server during `npm run dev`.
 * Every other origin gets no cross-origin grant.
 */
export function allowDevOrigin(app: FastifyInstance, origin: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== origin) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .code(204)
        .send();
    }
  });
}
