import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StoragePort } from './index';

// AsyncStorage keeps its entries in localStorage in the browser.
export const asyncStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies StoragePort;
