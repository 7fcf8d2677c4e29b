/** An error in the form Google's REST APIs answer: `{ error: { code, message, status?, errors? } }`. */
export class GoogleApiError extends Error {
  override name = 'GoogleApiError';
  constructor(
    readonly code: 400 | 401 | 403 | 404 | 413 | 415 | 500 | 502,
    message: string,
    /** The canonical status ("INVALID_ARGUMENT"); Identity Toolkit's own errors carry `reason` instead. */
    readonly status?: string,
    readonly reason?: string,
  ) {
    super(message);
  }

  body(): GoogleErrorBody {
    return {
      error: {
        code: this.code,
        message: this.message,
        ...(this.reason && {
          errors: [{ message: this.message, domain: 'global', reason: this.reason }],
        }),
        ...(this.status && { status: this.status }),
      },
    };
  }
}

export interface GoogleErrorBody {
  error: {
    code: number;
    message: string;
    errors?: { message: string; domain: string; reason: string }[];
    status?: string;
  };
}

/** Identity Toolkit's refusals: HTTP 400 with the reason code as the message ("INVALID_CODE"). */
export function identityError(message: string): GoogleApiError {
  return new GoogleApiError(400, message, undefined, 'invalid');
}

const STATUS_BY_CODE: Record<number, string> = {
  400: 'INVALID_ARGUMENT',
  401: 'UNAUTHENTICATED',
  403: 'PERMISSION_DENIED',
  404: 'NOT_FOUND',
  413: 'INVALID_ARGUMENT',
  415: 'INVALID_ARGUMENT',
};

/** Fastify's own failures (unreadable JSON, a body too large) in Google's form; anything else is a fault. */
export function googleErrorFor(error: { statusCode?: number }): GoogleApiError {
  const code = error.statusCode ?? 500;
  if (code === 413)
    return new GoogleApiError(413, 'Request payload size exceeds the limit.', 'INVALID_ARGUMENT');
  if (code === 415) return new GoogleApiError(415, 'Invalid Content-Type.', 'INVALID_ARGUMENT');
  if (code >= 400 && code < 500) {
    return new GoogleApiError(400, 'Invalid JSON payload received.', STATUS_BY_CODE[400]);
  }
  return new GoogleApiError(500, 'Internal error encountered.', 'INTERNAL');
}

export function notFoundError(): GoogleApiError {
  return new GoogleApiError(404, 'Requested entity was not found.', STATUS_BY_CODE[404]);
}
