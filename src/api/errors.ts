export type BackendErrorKind = 'offline' | 'http' | 'malformed';

function backendMessage(kind: BackendErrorKind, httpStatus?: number): string {
  switch (kind) {
    case 'offline':
      return 'No connection to the service. Check your internet connection and try again.';
    case 'http':
      return `The service answered with an error (HTTP ${httpStatus}). Please try again.`;
    case 'malformed':
      return 'The service sent an answer the app could not read. Please try again.';
  }
}

/**
 * A request that got no usable answer. The message is shown to the driver as it is,
 * so it never carries tokens, form values or addresses.
 */
export class BackendError extends Error {
  readonly kind: BackendErrorKind;
  readonly httpStatus?: number;

  constructor(kind: BackendErrorKind, httpStatus?: number) {
    super(backendMessage(kind, httpStatus));
    this.name = 'BackendError';
    this.kind = kind;
    this.httpStatus = httpStatus;
  }
}

/** A picked photo that could no longer be read from the device when the form was sent. */
export class PickedFileError extends Error {
  constructor() {
    super('A picked photo could not be read. Please pick it again.');
    this.name = 'PickedFileError';
  }
}

/** Sending a chat notice needs the driver's sign-in with the phone-number service. */
export class SignedOutError extends Error {
  constructor() {
    super('You are signed out. Sign in again to send messages.');
    this.name = 'SignedOutError';
  }
}

/** The text to hand a failure callback, whatever was thrown. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return 'Something went wrong. Please try again.';
}
