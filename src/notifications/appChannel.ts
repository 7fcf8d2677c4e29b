import type { ChannelSettings } from '../platform/localNotifications';

/** The one channel the app creates; every notice it posts or receives uses it. */
export const APP_CHANNEL = {
  id: 'my_channel32',
  name: 'my_channel32',
  description: 'A channel to categorise your notifications',
  importance: 'high',
  sound: true,
} as const satisfies ChannelSettings;
