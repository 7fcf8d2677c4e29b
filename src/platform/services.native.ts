import { nativeAlerts } from './alerts/alerts.native';
import { createExpoNotifications } from './localNotifications/localNotifications.native';
import { servicesNotYetAvailable } from './pendingServices';
import type { Services } from './services';
import { asyncStorage } from './storage/asyncStorage';

/** The phone build. */
export function createServices(): Services {
  return {
    storage: asyncStorage,
    alerts: nativeAlerts,
    localNotifications: createExpoNotifications(),
    ...servicesNotYetAvailable(),
  };
}
