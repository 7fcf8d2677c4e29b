import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export interface WebOptions {
  /** Absolute path of the exported web build. */
  webDir: string;
}

const MISSING_BUILD =
  'The web build of the app is missing. Run `npm run build:web`, then reload this page.\n';

/** The exported web build at "/". Looked up on each request, so a build made later is picked up. */
export const webPlugin: FastifyPluginAsync<WebOptions> = async (app, { webDir }) => {
  await app.register(fastifyStatic, { root: webDir, index: false, wildcard: true });

  app.get('/', async (_request, reply) => {
    if (!existsSync(join(webDir, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD);
    }
    return reply.sendFile('index.html');
  });
};
