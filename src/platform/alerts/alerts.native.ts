/*
 * Passes alerts to React Native's own dialog, copying the readonly buttons into a new array.
 */
import { Alert } from 'react-native';
import type { AlertPort } from './index';

export const nativeAlerts = {
  show(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
    );
  },
} satisfies AlertPort;
