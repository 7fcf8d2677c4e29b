import type { BackgroundTimerPort } from './backgroundTimer';
import type { HardwarePort } from './hardware';
import { unavailableMaps } from './maps/unavailableMaps';
import { notYetAvailable } from './notYetAvailable';
import type { PhoneAuthPort } from './phoneAuth';
import type { PositionPort } from './position';
import type { PushMessagingPort } from './pushMessaging';
import type { RealtimeDbPort } from './realtimeDb';
import type { Services } from './services';
import type { SmsCodeReaderPort } from './smsCodeReader';

/** The ports whose adapters this build does not have yet; both platforms use the same stand-ins. */
export function servicesNotYetAvailable(): Omit<
  Services,
  'storage' | 'alerts' | 'localNotifications'
> {
  return {
    phoneAuth: notYetAvailable<PhoneAuthPort>('Phone sign-in', {
      requestCode: 'async',
      onAuthStateChanged: 'sync',
      currentUserId: 'sync',
      getIdToken: 'async',
      signOut: 'async',
    }),
    pushMessaging: notYetAvailable<PushMessagingPort>('Push messaging', {
      requestPermission: 'async',
      getToken: 'async',
      onMessage: 'sync',
      setBackgroundMessageHandler: 'sync',
      onNotificationOpenedApp: 'sync',
      getInitialNotification: 'async',
    }),
    realtimeDb: notYetAvailable<RealtimeDbPort>('Chat', {
      subscribe: 'sync',
      push: 'async',
      update: 'async',
    }),
    position: notYetAvailable<PositionPort>('Location', {
      requestPermission: 'async',
      getCurrent: 'async',
      watch: 'sync',
    }),
    backgroundTimer: notYetAvailable<BackgroundTimerPort>('The background timer', {
      start: 'sync',
    }),
    maps: unavailableMaps,
    smsCodeReader: notYetAvailable<SmsCodeReaderPort>('Reading the code from the text message', {
      start: 'sync',
    }),
    hardware: notYetAvailable<HardwarePort>('The back key', {
      onBackPress: 'sync',
      exitApp: 'sync',
    }),
  };
}
