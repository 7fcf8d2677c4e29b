import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { GoogleApiError } from '../auth/googleApiError';
import { requireIdToken } from '../auth/relayAuth';
import type { PartOptions } from '../context';
import { createFcmForwarder } from './fcmForwarder';
import { legacyAnswer, readLegacyRequest, type LegacyResult } from './legacyNotice';
import { pushMessageId } from './messageIds';

const BODY_LIMIT = 16 * 1024;

const unauthenticated = new GoogleApiError(
  401,
  'Request is missing required authentication credential. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
  'UNAUTHENTICATED',
);

/**
 * The relay for the app's notices, in the legacy "/fcm/send" form. Only signed-in drivers may send;
 * the notice goes to a local device, or on to the real push service when it is configured.
 */
export const fcmRelay: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  const file = context.settings.fcmServiceAccountFile;
  const forwarder = file === undefined ? undefined : createFcmForwarder(context, file, app.log);

  app.post(
    '/fcm/send',
    {
      bodyLimit: BODY_LIMIT,
      onRequest: requireIdToken(context, (reply) => reply.code(401).send(unauthenticated.body())),
    },
    async (request) => {
      const read = readLegacyRequest(request.body);
      let result: LegacyResult;
      if ('error' in read) result = read;
      else if (forwarder) result = await forwarder.send(read.to, read.notice);
      else {
        result = context.push.send(read.to, read.notice)
          ? { message_id: pushMessageId(context.now()) }
          : { error: 'NotRegistered' };
      }
      return legacyAnswer(randomInt(1, 2 ** 47), result);
    },
  );
};
