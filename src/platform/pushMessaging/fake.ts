import type { MessageHandler, PushMessagingPort, PushPermission, RemoteMessage } from './index';

export interface FakePushMessaging extends PushMessagingPort {
  /** How many times the app asked for permission. */
  readonly permissionRequests: number;
  setPermission(status: PushPermission): void;
  /** null makes getToken reject, as when the service cannot be reached. */
  setToken(token: string | null): void;
  /** A message arrives while the app is in the foreground. */
  deliver(message: RemoteMessage): void;
  /** A message arrives while the app is in the background; resolves when the handler is done. */
  deliverInBackground(message: RemoteMessage): Promise<void>;
  /** The driver opens a notice while the app runs in the background. */
  open(message: RemoteMessage): void;
  /** The notice that started the app from a quit state. */
  setLaunchNotice(message: RemoteMessage | null): void;
}

function addTo(handlers: Set<MessageHandler>, handler: MessageHandler) {
  // Wrapped, so one function registered twice counts twice, as with the service.
  const entry: MessageHandler = (message) => handler(message);
  handlers.add(entry);
  return () => {
    handlers.delete(entry);
  };
}

export function createFakePushMessaging(): FakePushMessaging {
  const foreground = new Set<MessageHandler>();
  const opened = new Set<MessageHandler>();
  let background: ((message: RemoteMessage) => Promise<void> | void) | null = null;
  let permission: PushPermission = 'authorized';
  let token: string | null = 'fake-push-token';
  let launchNotice: RemoteMessage | null = null;
  let permissionRequests = 0;

  return {
    get permissionRequests() {
      return permissionRequests;
    },
    async requestPermission() {
      permissionRequests += 1;
      return permission;
    },
    async getToken() {
      if (token === null) throw new Error('No push token is available.');
      return token;
    },
    onMessage: (handler) => addTo(foreground, handler),
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    onNotificationOpenedApp: (handler) => addTo(opened, handler),
    getInitialNotification: async () => launchNotice,
    setPermission(status) {
      permission = status;
    },
    setToken(next) {
      token = next;
    },
    deliver(message) {
      [...foreground].forEach((handler) => handler(message));
    },
    async deliverInBackground(message) {
      await background?.(message);
    },
    open(message) {
      [...opened].forEach((handler) => handler(message));
    },
    setLaunchNotice(message) {
      launchNotice = message;
    },
  };
}
