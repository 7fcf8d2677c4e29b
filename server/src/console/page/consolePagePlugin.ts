import type { FastifyPluginAsync } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { PartOptions } from '../../context';
import { ConsoleError } from '../consoleError';

const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

// The page loads nothing from elsewhere and runs no inline code, so the policy can be this tight.
const SECURITY_HEADERS = {
  'content-security-policy': [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "connect-src 'self'",
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-cache',
};

interface Asset {
  type: string;
  body: Buffer;
}

/** The page's scripts and styles, read once; requests pick from this table, never from the disk. */
function readAssets(folder: string): Map<string, Asset> {
  const assets = new Map<string, Asset>();
  for (const name of readdirSync(folder)) {
    const type = CONTENT_TYPES[extname(name)];
    if (type) assets.set(name, { type, body: readFileSync(join(folder, name)) });
  }
  return assets;
}

/** The console page at "/console" with its scripts and styles beside it. */
export const consolePagePlugin: FastifyPluginAsync<PartOptions> = async (app) => {
  const page = readFileSync(join(__dirname, 'console.html'));
  const assets = readAssets(__dirname);

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });

  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));

  app.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
    const asset = assets.get(request.params.name);
    if (!asset) throw new ConsoleError(404, 'Not found');
    return reply.type(asset.type).send(asset.body);
  });

  // Anything deeper that no console route answers (the API's own routes are more specific).
  app.get('/*', async () => {
    throw new ConsoleError(404, 'Not found');
  });
};
