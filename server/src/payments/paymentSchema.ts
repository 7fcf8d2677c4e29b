/** Tables of this part of the server, created by the second schema step. */
export const PAYMENT_SCHEMA = '';
