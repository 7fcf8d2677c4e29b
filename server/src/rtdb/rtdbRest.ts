/*
 * Answers HTTP requests for the tree, in JSON both ways. A request's URL is turned into a checked
 * database path, a body for PUT, PATCH or POST is parsed from raw text, and one call on the shared
 * store does the work. Refusals are thrown as errors carrying a status, which the plugin's error
 * handler turns into an answer of the form { error }. Writes go through the same store object as
 * the WebSocket's, so they reach its subscribers too.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { PartOptions } from '../context';
import { parsePath, RealtimeDataError } from './tree';

class RestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const INVALID_PATH = 'Invalid path: Invalid token in path';
const INVALID_DATA = "Invalid data; couldn't parse JSON object, array, or value.";

/** The database path of a URL such as "/rtdb/rooms/-Nabc.json", its segments percent-decoded. */
function pathOfUrl(url: string, prefix: string): string {
  // Drops the query, the prefix and the slash after it: with prefix "/rtdb",
  // "/rtdb/rooms/-Nabc.json?print=silent" leaves "rooms/-Nabc.json".
  const rawPath = url.split('?')[0].slice(prefix.length + 1);
  if (!rawPath.endsWith('.json')) throw new RestError(404, 'Not found');
  const body = rawPath.slice(0, -'.json'.length);
  if (body === '') return '';
  // Splitting comes before decoding so that an encoded slash stays inside its segment: "a%2Fb"
  // becomes the one segment "a/b", refused below. Malformed escapes such as "%zz" make
  // decodeURIComponent throw.
  const segments = body.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new RestError(400, INVALID_PATH);
    }
  });
  // An encoded slash inside a segment is a key character, and keys may not hold it.
  if (segments.some((segment) => segment.includes('/'))) throw new RestError(400, INVALID_PATH);
  const path = segments.join('/');
  // Run for its check alone, the result is dropped. A bad path thus fails before the body is read,
  // and GET and DELETE, which do not use the write wrapper, get the same 400.
  try {
    parsePath(path);
  } catch (error) {
    if (error instanceof RealtimeDataError)
      throw new RestError(400, `Invalid path: ${error.message}`);
    throw error;
  }
  return path;
}

function bodyJson(request: FastifyRequest): unknown {
  // A request without a body counts as empty text, which JSON.parse refuses, so a PUT without one
  // answers 400 and stores nothing.
  const text = typeof request.body === 'string' ? request.body : '';
  try {
    return JSON.parse(text);
  } catch {
    throw new RestError(400, INVALID_DATA);
  }
}

function sendJson(reply: FastifyReply, value: unknown) {
  // Serialised here because Fastify sends a string as it stands: a stored text hi must go out as
  // "hi", with its quotes.
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

/** The tree in the REST form of the real database, for the console and for tools like curl. */
export const rtdbRest: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const store = context.rtdb;

  // Bodies are JSON whatever the client calls them (curl sends a form type by default).
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof RestError)
      return reply.code(error.statusCode).send({ error: error.message });
    const statusCode = (error as { statusCode?: number }).statusCode;
    // Fastify's own refusals, such as a body over its limit, keep their status; what remains is
    // logged and answered without its details.
    if (statusCode !== undefined && statusCode < 500) {
      return reply.code(statusCode).send({ error: (error as Error).message });
    }
    request.log.error({ err: error }, 'realtime database request failed');
    return reply.code(500).send({ error: 'Internal server error.' });
  });

  app.route({
    method: ['GET', 'PUT', 'PATCH', 'POST', 'DELETE'],
    url: '/*',
    handler: async (request, reply) => {
      const path = pathOfUrl(request.url, app.prefix);
      const silent = (request.query as Record<string, unknown>).print === 'silent';
      const answer = (value: unknown) =>
        silent && request.method !== 'GET' ? reply.code(204).send() : sendJson(reply, value);
      const write = (work: () => void) => {
        try {
          work();
        } catch (error) {
          if (error instanceof RealtimeDataError) {
            throw new RestError(400, `Invalid data: ${error.message}`);
          }
          throw error;
        }
      };
      switch (request.method) {
        case 'GET':
          return sendJson(reply, store.get(path));
        case 'DELETE':
          store.set(path, null);
          return answer(null);
        case 'PUT': {
          const value = bodyJson(request);
          write(() => store.set(path, value));
          // Read back, as the store drops nulls: {"a":null,"b":1} answers {"b":1}. PATCH answers
          // the fields as sent.
          return answer(store.get(path));
        }
        case 'PATCH': {
          const fields = bodyJson(request);
          if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
            throw new RestError(
              400,
              "Invalid data; couldn't parse JSON object. Are you sending a JSON object with valid key names?",
            );
          }
          write(() => store.update(path, fields as Record<string, unknown>));
          return answer(fields);
        }
        default: {
          const value = bodyJson(request);
          let name = '';
          // A refused push throws out of the handler, so the empty name is not sent.
          write(() => {
            name = store.push(path, value);
          });
          return answer({ name });
        }
      }
    },
  });
};
