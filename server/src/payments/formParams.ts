import type { FastifyInstance, FastifyRequest } from 'fastify';

const BODY_LIMIT = 16 * 1024;

/** A form-encoded body's pairs in the order sent; a repeated name keeps its last value. */
export type FormParams = ReadonlyMap<string, string>;

/**
 * The card processor takes form-encoded bodies only. Bodies of any other type are refused
 * by Fastify (415) before a route sees them.
 */
export function acceptFormBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => done(null, new Map(new URLSearchParams(String(body)))),
  );
}

export function formParams(request: FastifyRequest): FormParams {
  return request.body instanceof Map ? (request.body as FormParams) : new Map();
}
