/*
 * Adapts the Firebase messaging SDK to the push port. The methods share one messaging instance,
 * and messages pass through messageOf before the app's handlers or callers see them. Permission
 * takes one of two paths: Android's runtime dialog, or the SDK's status translated through STATUS.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { MessageHandler, PushMessagingPort, PushPermission, RemoteMessage } from './index';

function messageOf(message: FirebaseMessage): RemoteMessage {
  const { notification } = message;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // The port's data holds only texts, so an object { a: 1 } becomes the text {"a":1}, while a
    // string passes without added quotes.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  // A message without a notification gets no such key, since spreading undefined adds nothing;
  // data is present even when empty.
  return {
    messageId: message.messageId,
    ...(notification && {
      notification: {
        title: notification.title,
        body: notification.body,
        android:
          notification.android?.sound === undefined ? {} : { sound: notification.android.sound },
      },
    }),
    data,
  };
}

const STATUS: Record<number, PushPermission> = {
  [AuthorizationStatus.NOT_DETERMINED]: 'not_determined',
  [AuthorizationStatus.DENIED]: 'denied',
  [AuthorizationStatus.AUTHORIZED]: 'authorized',
  [AuthorizationStatus.PROVISIONAL]: 'provisional',
  // App Clips' time-limited grant still lets notices show.
  [AuthorizationStatus.EPHEMERAL]: 'provisional',
};

// Android 13 asks at run time; the SDK's requestPermission answers "authorized" there without asking.
const ANDROID_ASKS_FROM_API = 33;

async function askAndroid(): Promise<PushPermission> {
  if (Number(Platform.Version) < ANDROID_ASKS_FROM_API) return 'authorized';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  // Any answer but GRANTED, including "never ask again", counts as denied.
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

/** Push messaging through the Firebase SDK. */
export function createCloudPushMessaging() {
  const messaging = getMessaging();
  const wrap = (handler: MessageHandler) => (message: FirebaseMessage) =>
    handler(messageOf(message));

  return {
    async requestPermission() {
      if (Platform.OS === 'android') return askAndroid();
      // A status that the table lacks is treated as denied.
      return STATUS[await requestPermission(messaging)] ?? 'denied';
    },
    getToken: () => getToken(messaging),
    onMessage: (handler) => onMessage(messaging, wrap(handler)),
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging, async (message) => {
        // Awaiting keeps the SDK's background task pending until the app's handler finishes; a
        // rejection passes on to the SDK.
        await handler(messageOf(message));
      });
    },
    onNotificationOpenedApp: (handler) => onNotificationOpenedApp(messaging, wrap(handler)),
    async getInitialNotification() {
      const message = await getInitialNotification(messaging);
      // Null passes through when no notice started the app.
      return message && messageOf(message);
    },
  } satisfies PushMessagingPort;
}
