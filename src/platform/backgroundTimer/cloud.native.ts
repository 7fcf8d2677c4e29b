import * as Location from 'expo-location';
import { Platform } from 'react-native';
import { DUTY_TASK, onDutyTaskRun } from './dutyTaskRuns';
import type { BackgroundTimerPort } from './index';
import { createIntervalTimer } from './interval';
import { createLocationTimer, type LocationUpdates } from './locationTimer';

const SERVICE_NOTICE = {
  notificationTitle: 'On duty',
  notificationBody: 'Your position is sent to dispatch while you are on duty.',
  killServiceOnDestroy: true,
};

const expoLocationUpdates: LocationUpdates = {
  foregroundGranted: async () => (await Location.getForegroundPermissionsAsync()).granted,

  async askBackground() {
    const known = await Location.getBackgroundPermissionsAsync();
    if (known.granted || !known.canAskAgain) return known.granted;
    return (await Location.requestBackgroundPermissionsAsync()).granted;
  },

  start: (intervalMs) =>
    Location.startLocationUpdatesAsync(DUTY_TASK, {
      accuracy: Location.Accuracy.Balanced,
      timeInterval: intervalMs,
      distanceInterval: 0,
      foregroundService: SERVICE_NOTICE,
    }),

  async stop() {
    if (await Location.hasStartedLocationUpdatesAsync(DUTY_TASK)) {
      await Location.stopLocationUpdatesAsync(DUTY_TASK);
    }
  },
};

/**
 * Android keeps the duty timer alive in the background with location updates and a foreground
 * service. iPhones would need background location entitlements for that, so there the timer is a
 * plain interval that ticks while the app is open.
 */
export function createCloudBackgroundTimer(): BackgroundTimerPort {
  if (Platform.OS !== 'android') return createIntervalTimer();
  return createLocationTimer({ updates: expoLocationUpdates, onTaskRun: onDutyTaskRun });
}
