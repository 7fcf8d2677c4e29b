/*
 * Entry point: loads the duty task, asks for the notification channel and registers the root
 * component.
 */
import { LogBox } from 'react-native';
// Defines the duty timer's location task before anything renders.
import '../platform/backgroundTimer/dutyTask';
import { APP_CHANNEL } from '../notifications/appChannel';
import { AppRoot } from './AppRoot';
import { appServices } from './appServices';
import { registerApp } from './registerApp';

LogBox.ignoreAllLogs();

// Not awaited: the app registers whether or not the channel is created, and a failure is logged
// instead of going unhandled.
appServices.localNotifications
  .createChannel(APP_CHANNEL)
  .then((created) => console.log(`Notification channel ${APP_CHANNEL.id} created: ${created}`))
  .catch((error: unknown) =>
    console.log(`Notification channel ${APP_CHANNEL.id} not created`, error),
  );

registerApp(AppRoot);
