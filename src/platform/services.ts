import { settings } from '../config/settings';
import type { AlertPort } from './alerts';
import { webAlerts } from './alerts/alerts.web';
import type { BackgroundTimerPort } from './backgroundTimer';
import { createIntervalTimer } from './backgroundTimer/interval';
import type { HardwarePort } from './hardware';
import { createWebHardware } from './hardware/web';
import type { LocalNotificationsPort } from './localNotifications';
import { webBanners } from './localNotifications/localNotifications.web';
import type { MapsPort } from './maps';
import { createLeafletMaps } from './maps/leafletMaps.web';
import type { PhoneAuthPort } from './phoneAuth';
import { createLocalPhoneAuth } from './phoneAuth/local';
import type { PositionPort } from './position';
import { createExpoPosition } from './position/expoLocation';
import type { PushMessagingPort } from './pushMessaging';
import { createLocalPushMessaging } from './pushMessaging/local';
import type { RealtimeDbPort } from './realtimeDb';
import { createLocalRealtimeDb } from './realtimeDb/local';
import type { SmsCodeReaderPort } from './smsCodeReader';
import { idleSmsCodeReader } from './smsCodeReader/idle';
import type { StoragePort } from './storage';
import { asyncStorage } from './storage/asyncStorage';

/** Every outside service the app reaches, each behind its port. */
export interface Services {
  storage: StoragePort;
  alerts: AlertPort;
  localNotifications: LocalNotificationsPort;
  phoneAuth: PhoneAuthPort;
  pushMessaging: PushMessagingPort;
  realtimeDb: RealtimeDbPort;
  position: PositionPort;
  backgroundTimer: BackgroundTimerPort;
  maps: MapsPort;
  smsCodeReader: SmsCodeReaderPort;
  hardware: HardwarePort;
}

/** The browser build: the local server's services; in-app alerts and banners stand in for the system's. */
export function createServices(): Services {
  return {
    storage: asyncStorage,
    alerts: webAlerts,
    localNotifications: webBanners,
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
    position: createExpoPosition(),
    realtimeDb: createLocalRealtimeDb({ socketUrl: settings.realtimeDbSocketUrl }),
    backgroundTimer: createIntervalTimer(),
    maps: createLeafletMaps({ baseUrl: settings.googleMapsUrl, apiKey: settings.googleApiKey }),
    hardware: createWebHardware(),
  };
}
