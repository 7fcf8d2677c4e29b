import type { PushMessagingPort } from '../platform/pushMessaging';
import type { StoragePort } from '../platform/storage';

export const PUSH_TOKEN_KEY = 'fcmToken';

interface TokenServices {
  pushMessaging: PushMessagingPort;
  storage: StoragePort;
}

/** Keeps the first push token of this install; a failure waits for the next try. */
export async function ensurePushToken({ pushMessaging, storage }: TokenServices): Promise<void> {
  try {
    if ((await storage.getItem(PUSH_TOKEN_KEY)) !== null) return;
    const token = await pushMessaging.getToken();
    if (token) await storage.setItem(PUSH_TOKEN_KEY, token);
  } catch (error) {
    console.warn('Could not keep the push token:', error instanceof Error ? error.message : error);
  }
}

/** Asks to show notifications; the driver is told nothing when it is refused. */
export async function requestUserPermission(services: TokenServices): Promise<void> {
  try {
    const status = await services.pushMessaging.requestPermission();
    if (status === 'authorized' || status === 'provisional') await ensurePushToken(services);
  } catch (error) {
    console.warn('Notification permission request failed:', error);
  }
}

/**
 * Registers for notices that open the app. Acting on them belongs to the screens' own listener
 * sets, so these only keep the service's registrations alive; the returned function ends them.
 */
export function notificationListener({ pushMessaging }: Pick<TokenServices, 'pushMessaging'>) {
  const stop = pushMessaging.onNotificationOpenedApp(() => undefined);
  pushMessaging.getInitialNotification().catch(() => null);
  return stop;
}
