/*
 * Builds placeholder services for the ports left in the return type. Chat, timer and hardware get
 * methods that fail according to their 'sync' or 'async' entry, while maps are components that
 * render without an error.
 */
import type { BackgroundTimerPort } from './backgroundTimer';
import type { HardwarePort } from './hardware';
import { unavailableMaps } from './maps/unavailableMaps';
import { notYetAvailable } from './notYetAvailable';
import type { RealtimeDbPort } from './realtimeDb';
import type { Services } from './services';

/** The ports whose adapters this build does not have yet; both platforms use the same stand-ins. */
export function servicesNotYetAvailable(): Omit<
  Services,
  | 'storage'
  | 'alerts'
  | 'localNotifications'
  | 'phoneAuth'
  | 'pushMessaging'
  | 'position'
  | 'smsCodeReader'
> {
  // Building this object does not fail; an error appears only once one of the failing methods is
  // called.
  return {
    realtimeDb: notYetAvailable<RealtimeDbPort>('Chat', {
      subscribe: 'sync',
      push: 'async',
      update: 'async',
    }),
    backgroundTimer: notYetAvailable<BackgroundTimerPort>('The background timer', {
      start: 'sync',
    }),
    maps: unavailableMaps,
    hardware: notYetAvailable<HardwarePort>('The back key', {
      onBackPress: 'sync',
      exitApp: 'sync',
    }),
  };
}
