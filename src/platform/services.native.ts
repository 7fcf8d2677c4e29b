/*
 * Assembles the services object for the phone build. Sign-in, push messages, SMS code reading and
 * the realtime database come as one group, chosen by `settings.services`; the rest are the same in
 * either mode.
 */
import { settings } from '../config/settings';
import { nativeAlerts } from './alerts/alerts.native';
import { createCloudBackgroundTimer } from './backgroundTimer/cloud.native';
import { nativeHardware } from './hardware/native';
import { localServerServices, type AccountServices } from './localServerServices';
import { createExpoNotifications } from './localNotifications/localNotifications.native';
import { createCloudMaps } from './maps/cloud.native';
import { createCloudPhoneAuth } from './phoneAuth/cloud.native';
import { createExpoPosition } from './position/expoLocation';
import { createCloudPushMessaging } from './pushMessaging/cloud.native';
import { createCloudRealtimeDb } from './realtimeDb/cloud.native';
import type { Services } from './services';
import { createAndroidSmsCodeReader } from './smsCodeReader/androidRetriever.native';
import { asyncStorage } from './storage/asyncStorage';

// A phone build may be pointed at a local server on the developer's network.
function modeServices(): AccountServices {
  // Only the exact value "cloud" selects the cloud group; any other setting falls through to the
  // local server. The cloud factories are called inside this branch, so local mode never runs
  // them.
  if (settings.services === 'cloud') {
    return {
      phoneAuth: createCloudPhoneAuth(),
      pushMessaging: createCloudPushMessaging(),
      smsCodeReader: createAndroidSmsCodeReader(),
      realtimeDb: createCloudRealtimeDb(),
    };
  }
  return localServerServices();
}

/** The phone build; its maps are Google's also against a local server. */
export function createServices(): Services {
  // Each call runs the factories again, while storage, alerts and hardware are the same module
  // objects every time.
  return {
    storage: asyncStorage,
    alerts: nativeAlerts,
    localNotifications: createExpoNotifications(),
    ...modeServices(),
    position: createExpoPosition(),
    backgroundTimer: createCloudBackgroundTimer(),
    maps: createCloudMaps({ apiKey: settings.googleApiKey, mapsUrl: settings.googleMapsUrl }),
    hardware: nativeHardware,
  };
}
