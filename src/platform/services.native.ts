import { settings } from '../config/settings';
import { nativeAlerts } from './alerts/alerts.native';
import { createExpoNotifications } from './localNotifications/localNotifications.native';
import { servicesNotYetAvailable } from './pendingServices';
import { createCloudPhoneAuth } from './phoneAuth/cloud.native';
import { createLocalPhoneAuth } from './phoneAuth/local';
import { createExpoPosition } from './position/expoLocation';
import { createCloudPushMessaging } from './pushMessaging/cloud.native';
import { createLocalPushMessaging } from './pushMessaging/local';
import type { Services } from './services';
import { createAndroidSmsCodeReader } from './smsCodeReader/androidRetriever.native';
import { idleSmsCodeReader } from './smsCodeReader/idle';
import { asyncStorage } from './storage/asyncStorage';

type AccountServices = Pick<Services, 'phoneAuth' | 'pushMessaging' | 'smsCodeReader'>;

// A phone build may be pointed at a local server on the developer's network: it signs in and
// gets its notices there, and no text message reaches the phone, so there is none to read.
function accountServices(): AccountServices {
  if (settings.services === 'cloud') {
    return {
      phoneAuth: createCloudPhoneAuth(),
      pushMessaging: createCloudPushMessaging(),
      smsCodeReader: createAndroidSmsCodeReader(),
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
  };
}

/** The phone build. */
export function createServices(): Services {
  return {
    storage: asyncStorage,
    alerts: nativeAlerts,
    localNotifications: createExpoNotifications(),
    ...accountServices(),
    position: createExpoPosition(),
    ...servicesNotYetAvailable(),
  };
}
