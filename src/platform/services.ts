/*
 * Gathers the app's outside services into one object, typed by ports so that callers need not know
 * which implementation they get. createServices mixes ready-made module objects, adapters built by
 * factories and whatever localServerServices returns. The declared return type makes the compiler
 * reject an object in which a port is left out. Storage, alerts and banners are the same module
 * objects on every call, while the factories run again each time.
 */
import { settings } from '../config/settings';
import type { AlertPort } from './alerts';
import { webAlerts } from './alerts/alerts.web';
import type { BackgroundTimerPort } from './backgroundTimer';
import { createIntervalTimer } from './backgroundTimer/interval';
import type { HardwarePort } from './hardware';
import { createWebHardware } from './hardware/web';
import type { LocalNotificationsPort } from './localNotifications';
import { localServerServices } from './localServerServices';
import { webBanners } from './localNotifications/localNotifications.web';
import type { MapsPort } from './maps';
import { createLeafletMaps } from './maps/leafletMaps.web';
import type { PhoneAuthPort } from './phoneAuth';
import type { PositionPort } from './position';
import { createExpoPosition } from './position/expoLocation';
import type { PushMessagingPort } from './pushMessaging';
import type { RealtimeDbPort } from './realtimeDb';
import type { SmsCodeReaderPort } from './smsCodeReader';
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
  // The spread fills the ports not named here: phoneAuth, pushMessaging, realtimeDb and
  // smsCodeReader. Order counts, because a later property wins: position, backgroundTimer, maps
  // and hardware are set after it and would override entries of the same name.
  return {
    storage: asyncStorage,
    alerts: webAlerts,
    localNotifications: webBanners,
    ...localServerServices(),
    position: createExpoPosition(),
    backgroundTimer: createIntervalTimer(),
    maps: createLeafletMaps({ baseUrl: settings.googleMapsUrl, apiKey: settings.googleApiKey }),
    hardware: createWebHardware(),
  };
}
