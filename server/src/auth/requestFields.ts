import type { FastifyRequest } from 'fastify';

/** The members of a JSON or form body; any other body reads as having none. */
export function requestFields(request: FastifyRequest): Record<string, unknown> {
  const { body } = request;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
