import type { FastifyInstance } from 'fastify';

// Headers the app's requests carry besides the simple ones: relay tokens, account headers, the
// processor's idempotency key and the sign-in service's API key.
const ALLOWED_HEADERS =
  'authorization, content-type, auth, phone_no, idempotency-key, x-goog-api-key';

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
