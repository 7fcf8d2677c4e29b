export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface RemoteMessage {
  messageId?: string;
  /** Shown by the phone itself while the app is not in the foreground. */
  notification?: {
    title?: string;
    body?: string;
    android?: { sound?: string };
  };
  data?: Record<string, string>;
}

export type MessageHandler = (message: RemoteMessage) => void;

export interface PushMessagingPort {
  requestPermission(): Promise<PushPermission>;
  /** The device's current push token; rejects when the service cannot give one. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(handler: MessageHandler): () => void;
  /** One per app: a new handler replaces the previous one. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void> | void): void;
  /** A notice the driver opened while the app ran in the background; every handler is called, oldest first. */
  onNotificationOpenedApp(handler: MessageHandler): () => void;
  /** The notice whose opening started the app from a quit state, or null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
}
