/** Input the backend refuses: answered as `{ status: 0, message }` with HTTP 200, like the real backend. */
export class BadInput extends Error {
  override name = 'BadInput';
}
