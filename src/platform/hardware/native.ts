import { BackHandler } from 'react-native';
import type { HardwarePort } from './index';

/** The Android back key; React Native runs the newest handler first and stops at one that takes it. */
export const nativeHardware = {
  onBackPress(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handler());
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies HardwarePort;
