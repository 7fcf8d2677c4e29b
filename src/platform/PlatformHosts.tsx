import { AlertHost } from './alerts/alerts.web';
import { BannerHost } from './localNotifications/localNotifications.web';

/** The browser's stand-ins for system alerts and notifications, drawn over the app. */
export function PlatformHosts() {
  return (
    <>
      <BannerHost />
      <AlertHost />
    </>
  );
}
