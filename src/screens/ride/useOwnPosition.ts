import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PositionError, PositionOptions } from '../../platform/position';
import { useServices } from '../../platform/ServicesContext';
import { positionText } from './positionText';

export interface OwnPosition {
  /** Decimal text of degrees; "" until the first answer. */
  latitude: string;
  longitude: string;
}

interface OwnPositionOptions {
  /** Options of the request made when the screen gains focus. */
  request?: PositionOptions;
  onError?: (error: PositionError) => void;
}

/**
 * The phone's position while the screen is focused: one request when it gains focus, then a watch
 * until it loses it. Asking on every draw would loop, since each answer draws the screen again.
 */
export function useOwnPosition({ request, onError }: OwnPositionOptions = {}): OwnPosition {
  const { position } = useServices();
  const [own, setOwn] = useState<OwnPosition>({ latitude: '', longitude: '' });
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  const highAccuracy = request?.highAccuracy;
  const timeoutMs = request?.timeoutMs;
  const maximumAgeMs = request?.maximumAgeMs;

  useFocusEffect(
    useCallback(() => {
      let active = true;
      const take = (latitude: number, longitude: number) => {
        if (!active) return;
        const next = { latitude: positionText(latitude), longitude: positionText(longitude) };
        setOwn((last) =>
          last.latitude === next.latitude && last.longitude === next.longitude ? last : next,
        );
      };
      const fail = (error: PositionError) => {
        if (active) onErrorRef.current?.(error);
      };
      position
        .getCurrent({ highAccuracy, timeoutMs, maximumAgeMs })
        .then(({ latitude, longitude }) => take(latitude, longitude), fail);
      const stopWatch = position.watch(
        ({ latitude, longitude }) => take(latitude, longitude),
        fail,
      );
      return () => {
        active = false;
        stopWatch();
      };
    }, [position, highAccuracy, timeoutMs, maximumAgeMs]),
  );
  return own;
}
