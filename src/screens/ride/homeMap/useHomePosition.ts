import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { TEXT } from '../../../api/texts/textRows';
import { useText } from '../../../api/texts/useText';
import type { PositionOptions } from '../../../platform/position';
import { useAlert } from '../../../platform/ServicesContext';
import { useOwnPosition, type OwnPosition } from '../useOwnPosition';

const REQUEST: PositionOptions = { highAccuracy: false, timeoutMs: 20000, maximumAgeMs: 1000 };

/**
 * The home map's own position. "No position available" is said once per focus, and again only after
 * a position has arrived in between: a failing watch would otherwise stack one alert per call.
 */
export function useHomePosition(): OwnPosition {
  const alert = useAlert();
  const t = useText();
  const said = useRef(false);

  useFocusEffect(
    useCallback(() => {
      said.current = false;
    }, []),
  );
  const own = useOwnPosition({
    request: REQUEST,
    onError: (error) => {
      if (error.code !== 'unavailable' || said.current) return;
      said.current = true;
      alert(t(TEXT.ALERT_TITLE), t(TEXT.LOCATION_UNAVAILABLE), [{ text: t(TEXT.OK) }]);
    },
  });
  useEffect(() => {
    said.current = false;
  }, [own]);
  return own;
}
