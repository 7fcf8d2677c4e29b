/*
 * Builds the redux-logger middleware, passing state and actions through redaction before they are
 * printed.
 */
import { createLogger } from 'redux-logger';
import { redactSecrets } from './redact';

export const actionLogger = createLogger({
  collapsed: true,
  stateTransformer: redactSecrets,
  actionTransformer: redactSecrets,
});
