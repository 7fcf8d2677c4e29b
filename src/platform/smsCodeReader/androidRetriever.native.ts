import { Platform, type EmitterSubscription } from 'react-native';
import { addListener, getOtp } from 'react-native-otp-verify';
import type { SmsCodeReaderPort } from './index';

// What the retriever sends in place of a message when five minutes pass without one.
const RETRIEVER_TIMEOUT = 'Timeout Error.';

/** Android's SMS retriever; iOS offers the texted code above the keyboard by itself. */
export function createAndroidSmsCodeReader() {
  return {
    start(onText) {
      if (Platform.OS !== 'android') return () => undefined;
      let stopped = false;
      let subscription: EmitterSubscription | null = null;
      getOtp()
        .then(() => {
          if (stopped) return;
          subscription = addListener((text: unknown) => {
            if (!stopped && typeof text === 'string' && text !== RETRIEVER_TIMEOUT) onText(text);
          });
        })
        // Without Play services there is no retriever; the driver types the code.
        .catch(() => undefined);
      return () => {
        stopped = true;
        subscription?.remove();
        subscription = null;
      };
    },
  } satisfies SmsCodeReaderPort;
}
