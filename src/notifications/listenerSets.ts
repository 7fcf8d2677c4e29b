import type { AppNavigation } from '../app/routes';
import type { AlertPort } from '../platform/alerts';
import type { LocalNotificationsPort, NoticeData } from '../platform/localNotifications';
import type { PushMessagingPort, RemoteMessage } from '../platform/pushMessaging';
import {
  channelForSound,
  headerTarget,
  homeTarget,
  type NoticeTable,
  type NoticeTarget,
} from './noticeRouting';

export interface NoticeServices {
  pushMessaging: PushMessagingPort;
  localNotifications: LocalNotificationsPort;
  alerts: AlertPort;
}

/** What a set does with the app's single background handler and single tap handler. */
interface Holding {
  background: (message: RemoteMessage) => void;
  tap: (data: NoticeData) => void;
}

interface Registry {
  /** Oldest first; the last one holds the handlers. */
  installed: Holding[];
  holder: Holding | null;
  stopTaps: (() => void) | null;
  launchRouted: boolean;
}

// One registry per messaging service, that is per app run (and per test's fakes).
const registries = new WeakMap<PushMessagingPort, Registry>();

function registryOf(pushMessaging: PushMessagingPort): Registry {
  let registry = registries.get(pushMessaging);
  if (!registry) {
    registry = { installed: [], holder: null, stopTaps: null, launchRouted: false };
    registries.set(pushMessaging, registry);
  }
  return registry;
}

const ignore = () => undefined;

function handOver(registry: Registry, services: NoticeServices) {
  const next = registry.installed[registry.installed.length - 1] ?? null;
  if (next === registry.holder) return;
  registry.holder = next;
  services.pushMessaging.setBackgroundMessageHandler(next ? next.background : ignore);
  if (next && !registry.stopTaps) {
    registry.stopTaps = services.localNotifications.onTap((data) => registry.holder?.tap(data));
  } else if (!next && registry.stopTaps) {
    registry.stopTaps();
    registry.stopTaps = null;
  }
}

/** Makes the set the holder; once it is removed, the latest set still installed takes over. */
function hold(services: NoticeServices, holding: Holding): () => void {
  const registry = registryOf(services.pushMessaging);
  registry.installed.push(holding);
  handOver(registry, services);
  return () => {
    const at = registry.installed.indexOf(holding);
    if (at >= 0) registry.installed.splice(at, 1);
    handOver(registry, services);
  };
}

function goTo(navigation: AppNavigation, { route, params }: NoticeTarget): void {
  // Notices may lack fields; the target screens read missing ones as absent.
  (navigation as unknown as { navigate(name: string, params?: object): void }).navigate(
    route,
    params,
  );
}

function router(table: NoticeTable, navigation: AppNavigation) {
  return (data: NoticeData | undefined) => {
    const target = table(data);
    if (target) goTo(navigation, target);
  };
}

function showInForeground(
  services: NoticeServices,
  navigation: AppNavigation,
  { notification, data }: RemoteMessage,
) {
  if (!notification?.android) return;
  // Posted with the notice's data, so that a tap opens what the notice is about (a ride
  // request, a chat) as opening it from the background would.
  services.localNotifications
    .post({
      id: '0',
      channelId: channelForSound(notification.android.sound),
      title: notification.title,
      body: notification.body,
      ...(data && { data }),
    })
    .catch((error) => console.warn('Could not show the notification:', error));
  if (data?.scree_name === 'Map1234') {
    goTo(navigation, { route: 'Map' });
  } else if (data?.screen_name === 'Map') {
    goTo(navigation, { route: 'Map' });
    if (notification.body) services.alerts.show(notification.body);
  }
}

/** The home screen's set: foreground display, opened notices and taps by the home table. */
export function installHomeSet(services: NoticeServices, navigation: AppNavigation): () => void {
  const route = router(homeTarget, navigation);
  const stopForeground = services.pushMessaging.onMessage((message) =>
    showInForeground(services, navigation, message),
  );
  const stopOpened = services.pushMessaging.onNotificationOpenedApp(({ data }) => route(data));
  const release = hold(services, { background: ignore, tap: route });
  return () => {
    stopForeground();
    stopOpened();
    release();
  };
}

/**
 * An inner screen's set: opened notices, background messages at once, taps, and the notice that
 * started the app, all by the header table. That launch notice is routed once per app run: every
 * header mount asks again, and would otherwise reopen the same old notice.
 */
export function installHeaderSet(services: NoticeServices, navigation: AppNavigation): () => void {
  const route = router(headerTarget, navigation);
  const stopOpened = services.pushMessaging.onNotificationOpenedApp(({ data }) => route(data));
  const release = hold(services, { background: ({ data }) => route(data), tap: route });
  const registry = registryOf(services.pushMessaging);
  let installed = true;
  services.pushMessaging.getInitialNotification().then(
    (notice) => {
      if (!notice || !installed || registry.launchRouted) return;
      registry.launchRouted = true;
      route(notice.data);
    },
    (error) => console.warn('Could not read the notice that opened the app:', error),
  );
  return () => {
    installed = false;
    stopOpened();
    release();
  };
}
