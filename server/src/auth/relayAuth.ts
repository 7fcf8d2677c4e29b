import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { ServerContext } from '../context';
import { verifyIdToken, type VerifiedUser } from './idTokens';

const BEARER = /^Bearer +(\S+)$/i;

/** The token of an `Authorization: Bearer …` header, or undefined. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
}

const signedIn = new WeakMap<FastifyRequest, VerifiedUser>();

/**
 * An onRequest hook for the relays: lets through only requests carrying a valid ID token,
 * before their body is read, and answers every other one with the relay's own 401.
 */
export function requireIdToken(
  context: ServerContext,
  refuse: (reply: FastifyReply) => FastifyReply,
): onRequestAsyncHookHandler {
  return async (request, reply) => {
    const token = bearerToken(request);
    const user = token === undefined ? undefined : verifyIdToken(context, token);
    if (!user) return refuse(reply);
    signedIn.set(request, user);
  };
}

/** The user that `requireIdToken` let through for this request. */
export function signedInUser(request: FastifyRequest): VerifiedUser {
  const user = signedIn.get(request);
  if (!user) throw new Error('The route is missing its requireIdToken hook');
  return user;
}
