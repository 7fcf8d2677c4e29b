/*
 * Shows local notices on phones through expo-notifications. Creating the port also sets how
 * notices behave while the app is open. After that, channels are made, notices posted and taps
 * passed on, with the tapped notice's data turned into texts first.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { ChannelImportance, LocalNotificationsPort } from './index';
import { noticeDataOf } from './noticeData';

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

export function createExpoNotifications() {
  // Without a handler the app's own notices stay hidden while it is in the foreground.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });

  return {
    async createChannel({ id, name, description, importance, sound }) {
      const channel = await Notifications.setNotificationChannelAsync(id, {
        name,
        description,
        importance: IMPORTANCE[importance],
        sound: sound ? 'default' : null,
      });
      // A null channel means none was made, as on platforms without channels, and becomes false.
      return channel !== null;
    },
    // Both triggers deliver at once; on Android the trigger also has to name the channel. The id
    // becomes the request's identifier, so posting it again replaces the earlier notice.
    async post({ id, channelId, title, body, data, sound }) {
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, data, sound },
        trigger: Platform.OS === 'android' ? { channelId } : null,
      });
    },
    onTap(handler) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        handler(noticeDataOf(response.notification.request.content.data)),
      );
      // The caller must run this to stop receiving taps.
      return () => subscription.remove();
    },
  } satisfies LocalNotificationsPort;
}
