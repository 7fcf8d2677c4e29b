import type { SmsCodeReaderPort } from './index';

/** Where no text message can be read (the browser): it never reports. */
export const idleSmsCodeReader = {
  start: () => () => undefined,
} satisfies SmsCodeReaderPort;
