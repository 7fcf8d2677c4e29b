/** A console API request that cannot be done; answered as `{ error }` with the HTTP status. */
export class ConsoleError extends Error {
  override name = 'ConsoleError';
  constructor(
    readonly statusCode: 400 | 404 | 409,
    message: string,
  ) {
    super(message);
  }
}
