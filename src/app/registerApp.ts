/*
 * Registers the root component under the name in app.json and, on web, where no native host starts
 * it, also mounts it.
 */
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';
import { name } from '../../app.json';

export function registerApp(root: ComponentType) {
  AppRegistry.registerComponent(name, () => root);
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  }
}
