import { useEffect } from 'react';
import { useServices } from '../platform/ServicesContext';
import { APP_CHANNEL } from './appChannel';

/** Shows push messages that arrive while its screen is up as notifications of the app's channel. */
export function ForegroundMessageHandler() {
  const { pushMessaging, localNotifications } = useServices();
  useEffect(
    () =>
      pushMessaging.onMessage(({ notification }) => {
        // A data-only message has nothing to show; a blank banner would only puzzle.
        if (!notification?.title && !notification?.body) return;
        localNotifications
          .post({
            channelId: APP_CHANNEL.id,
            title: notification.title,
            body: notification.body,
            sound: 'default',
          })
          .catch((error) => console.warn('Could not show the notification:', error));
      }),
    [pushMessaging, localNotifications],
  );
  return null;
}
