/*
 * Gives the payment plugins one way to fail: code throws a StripeError, and the handler set by
 * answerInStripeForm turns it into a status and an error body. Errors of other kinds are brought
 * into the same shape, with the text of server faults going to the log instead of the client. The
 * small builder functions cover refusals that several checks share.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { randomBase62 } from '../auth/randomText';

export type StripeErrorType =
  'api_error' | 'card_error' | 'idempotency_error' | 'invalid_request_error';

/**
 * Optional fields left undefined disappear from the answer, because JSON.stringify omits them.
 */
export interface StripeErrorFields {
  type: StripeErrorType;
  message: string;
  code?: string;
  decline_code?: string;
  param?: string;
  charge?: string;
}

/** A refusal in the card processor's form, `{ error: { type, code?, message, param? } }`. */
export class StripeError extends Error {
  override name = 'StripeError';
  constructor(
    readonly statusCode: 400 | 401 | 402 | 404 | 413 | 415 | 500 | 502,
    readonly fields: StripeErrorFields,
  ) {
    super(fields.message);
  }

  body(): { error: StripeErrorFields } {
    return { error: this.fields };
  }
}

export function missingParam(param: string): StripeError {
  return new StripeError(400, {
    type: 'invalid_request_error',
    code: 'parameter_missing',
    message: `Missing required param: ${param}.`,
    param,
  });
}

export function unknownParam(param: string): StripeError {
  return new StripeError(400, {
    type: 'invalid_request_error',
    code: 'parameter_unknown',
    message: `Received unknown parameter: ${param}`,
    param,
  });
}

/**
 * extra is spread last, so it can add param or decline_code, and would also replace the type, code
 * or message given before it.
 */
export function cardError(
  code: string,
  message: string,
  extra: Partial<StripeErrorFields> = {},
): StripeError {
  return new StripeError(402, { type: 'card_error', code, message, ...extra });
}

/** Answers every failure of the plugin in the processor's form; faults are logged, never shown. */
export function answerInStripeForm(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Has to come first: a StripeError carries a statusCode as well and would otherwise lose its
    // own fields to the generic texts below.
    if (error instanceof StripeError) return reply.code(error.statusCode).send(error.body());
    // An exception without a status, such as a TypeError, counts as 500 and is logged.
    const code = error.statusCode ?? 500;
    if (code >= 500) {
      request.log.error({ err: error }, 'card processor fault');
      return reply
        .code(500)
        .send({ error: { type: 'api_error', message: 'An unknown error occurred' } });
    }
    const message =
      code === 415
        ? 'Invalid request: the body must be form-encoded (application/x-www-form-urlencoded).'
        : code === 413
          ? 'Request body too large.'
          : 'Invalid request: the body could not be read.';
    // Only 413 and 415 keep their status; other errors below 500 are answered as 400.
    return reply.code(code === 413 || code === 415 ? code : 400).send({
      error: { type: 'invalid_request_error', message },
    });
  });

  app.addHook('onSend', async (_request, reply, payload) => {
    // A request-id already set on the reply is kept.
    if (!reply.hasHeader('request-id')) reply.header('request-id', `req_${randomBase62(14)}`);
    return payload;
  });
}

/** The processor's 404 for paths it does not have. */
export function refuseUnknownPaths(app: FastifyInstance): void {
  // Fastify prefers an exact route to a wildcard, so this gets just the paths left over. The query
  // string is cut from the message.
  app.all('/*', async (request) => {
    throw new StripeError(404, {
      type: 'invalid_request_error',
      message: `Unrecognized request URL (${request.method}: ${request.url.split('?')[0]}).`,
    });
  });
}
