/*
 * Builds the account services for the local server by handing addresses and a key from the
 * settings to the local factories. Phone sign-in and push messaging are given the same storage
 * object, the realtime database only a socket address, and the SMS reader is a ready-made object.
 */
import { settings } from '../config/settings';
import type { PhoneAuthPort } from './phoneAuth';
import { createLocalPhoneAuth } from './phoneAuth/local';
import type { PushMessagingPort } from './pushMessaging';
import { createLocalPushMessaging } from './pushMessaging/local';
import type { RealtimeDbPort } from './realtimeDb';
import { createLocalRealtimeDb } from './realtimeDb/local';
import type { SmsCodeReaderPort } from './smsCodeReader';
import { idleSmsCodeReader } from './smsCodeReader/idle';
import { asyncStorage } from './storage/asyncStorage';

export interface AccountServices {
  phoneAuth: PhoneAuthPort;
  pushMessaging: PushMessagingPort;
  smsCodeReader: SmsCodeReaderPort;
  realtimeDb: RealtimeDbPort;
}

/**
 * Sign-in, notices and chat at the local server. No text message reaches a device there, so
 * there is none to read.
 */
export function localServerServices(): AccountServices {
  // The three factories run again on a second call, so a caller that wants one set of services has
  // to keep the result.
  return {
    phoneAuth: createLocalPhoneAuth({
      baseUrl: settings.phoneAuthUrl,
      apiKey: settings.phoneAuthApiKey,
      storage: asyncStorage,
    }),
    pushMessaging: createLocalPushMessaging({
      socketUrl: settings.pushSocketUrl,
      storage: asyncStorage,
    }),
    smsCodeReader: idleSmsCodeReader,
    realtimeDb: createLocalRealtimeDb({ socketUrl: settings.realtimeDbSocketUrl }),
  };
}
