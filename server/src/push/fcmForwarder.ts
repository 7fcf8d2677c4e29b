/*
 * Posts one notice to the HTTP v1 endpoint and folds whatever happens into a legacy result.
 * createFcmForwarder reads the account once and builds the URL and token source that its sends
 * share. Each send builds its body with v1Message and, when the service refuses, looks for a
 * detailed code with fcmErrorCode. A failed request or token fetch comes back as an error result,
 * not a rejection, so the caller handles one shape.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { ServerContext } from '../context';
import type { PushNotice } from './delivery';
import type { LegacyResult } from './legacyNotice';
import { createAccessTokens, readServiceAccount } from './serviceAccount';

const UPSTREAM_TIMEOUT_MS = 10_000;

export interface FcmForwarder {
  send(token: string, notice: PushNotice): Promise<LegacyResult>;
}

/**
 * The body of an HTTP v1 send for one device. The legacy `sound` rang on iPhones too, so it goes
 * to the APNs payload as well: a passenger's iPhone would otherwise get chat notices in silence.
 */
export function v1Message(token: string, notice: PushNotice): { message: object } {
  const { notification, data } = notice;
  const android = notification?.android;
  const sound = android?.sound;
  // Spreading undefined or false adds nothing, so a notice without a notification yields just the
  // token and data. An undefined sound inside the android section vanishes when the body is
  // stringified.
  return {
    message: {
      token,
      ...(notification && {
        notification: { title: notification.title, body: notification.body },
      }),
      ...(android && {
        android: { notification: { sound, channel_id: android.channel_id } },
      }),
      ...(sound !== undefined && { apns: { payload: { aps: { sound } } } }),
      data,
    },
  };
}

function fcmErrorCode(answer: unknown): string | undefined {
  // The cast checks nothing at run time, so the optional chaining and the array test carry the
  // weight: an undefined answer or a details value that is no list gives undefined. The first
  // entry with an errorCode wins.
  const details = (answer as { error?: { details?: { errorCode?: unknown }[] } })?.error?.details;
  const code = Array.isArray(details) ? details.find((d) => d?.errorCode)?.errorCode : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** Sends notices on to the real push service over HTTP v1, answering as the legacy endpoint did. */
export function createFcmForwarder(
  context: ServerContext,
  file: string,
  log: FastifyBaseLogger,
): FcmForwarder {
  const { settings } = context;
  const account = readServiceAccount(file);
  const tokens = createAccessTokens(account, settings.googleTokenUrl, context.now);
  const url = `${settings.fcmApiUrl}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`;

  return {
    async send(token, notice) {
      let response: Response;
      let answer: unknown;
      try {
        // The token is awaited while the options are being built, so its failure reaches the same
        // catch, and the ten-second timeout starts only once the token is there.
        response = await fetch(url, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${await tokens.get()}`,
            'Content-Type': 'application/json',
          },
          body: JSON.stringify(v1Message(token, notice)),
          signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
        });
        // A body that is not JSON becomes undefined instead of an error, which leaves the status
        // to decide the result.
        answer = await response.json().catch(() => undefined);
      } catch (error) {
        log.warn({ reason: (error as Error).message }, 'push service unreachable');
        return { error: 'Unavailable' };
      }
      if (response.ok) {
        const name = (answer as { name?: unknown } | undefined)?.name;
        return { message_id: typeof name === 'string' ? name : '' };
      }
      const errorCode = fcmErrorCode(answer);
      log.warn({ status: response.status, errorCode }, 'push service refused a notice');
      // Forgetting makes the next send fetch a new token; this notice is not tried again.
      if (response.status === 401 || response.status === 403) tokens.forget();
      // This test comes before the one for 400, so a 400 that carries UNREGISTERED still gives
      // NotRegistered.
      if (response.status === 404 || errorCode === 'UNREGISTERED')
        return { error: 'NotRegistered' };
      if (response.status === 400) return { error: 'InvalidRegistration' };
      if (response.status === 429) return { error: 'DeviceMessageRateExceeded' };
      return { error: 'Unavailable' };
    },
  };
}
