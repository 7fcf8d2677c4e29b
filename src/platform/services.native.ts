import { settings } from '../config/settings';
import { nativeAlerts } from './alerts/alerts.native';
import { createCloudBackgroundTimer } from './backgroundTimer/cloud.native';
import { nativeHardware } from './hardware/native';
import { createExpoNotifications } from './localNotifications/localNotifications.native';
import { createCloudMaps } from './maps/cloud.native';
import { createCloudPhoneAuth } from './phoneAuth/cloud.native';
import { createLocalPhoneAuth } from './phoneAuth/local';
import { createExpoPosition } from './position/expoLocation';
import { createCloudPushMessaging } from './pushMessaging/cloud.native';
import { createLocalPushMessaging } from './pushMessaging/local';
import { createCloudRealtimeDb } from './realtimeDb/cloud.native';
import { createLocalRealtimeDb } from './realtimeDb/local';
import type { Services } from './services';
import { createAndroidSmsCodeReader } from './smsCodeReader/androidRetriever.native';
import { idleSmsCodeReader } from './smsCodeReader/idle';
import { asyncStorage } from './storage/asyncStorage';

type ModeServices = Pick<Services, 'phoneAuth' | 'pushMessaging' | 'smsCodeReader' | 'realtimeDb'>;

// A phone build may be pointed at a local server on the developer's network: it signs in, gets its
// notices and chats there, and no text message reaches the phone, so there is none to read.
function modeServices(): ModeServices {
  if (settings.services === 'cloud') {
    return {
      phoneAuth: createCloudPhoneAuth(),
      pushMessaging: createCloudPushMessaging(),
      smsCodeReader: createAndroidSmsCodeReader(),
      realtimeDb: createCloudRealtimeDb(),
    };
  }
  return {
    phoneAuth: createLocalPhoneAuth({
      baseUrl: settings.phoneAuthUrl,
      apiKey: settings.phoneAuthApiKey,
      storage: asyncStorage,
    }),
    pushMessaging: createLocalPushMessaging({
      socketUrl: settings.pushSocketUrl,
      storage: asyncStorage,
    }),
    smsCodeReader: idleSmsCodeReader,
    realtimeDb: createLocalRealtimeDb({ socketUrl: settings.realtimeDbSocketUrl }),
  };
}

/** The phone build; its maps are Google's also against a local server. */
export function createServices(): Services {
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
