import { useEffect } from 'react';
import { Platform } from 'react-native';
import type { PositionPort } from '../../platform/position';

/**
 * Asks for the fine-location permission until it is granted or the driver tells the system to
 * stop asking. It runs once per visit of the screen, not on every draw, which would ask again
 * while an earlier request is still open.
 */
export function useLocationPermissionLoop(position: PositionPort) {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    let active = true;
    const ask = async () => {
      while (active && (await position.requestPermission()) === 'denied') {
        // Asked again at once: the app cannot work without the position.
      }
    };
    ask().catch((error) => console.warn('Location permission request failed:', error));
    return () => {
      active = false;
    };
  }, [position]);
}
