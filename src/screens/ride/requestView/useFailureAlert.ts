import { useCallback, useEffect, useRef } from 'react';
import { TEXT } from '../../../api/texts/textRows';
import { useText } from '../../../api/texts/useText';
import { useAlert } from '../../../platform/ServicesContext';

/**
 * The view's one-button notice (title row 359, button row 185) in the language of the moment it
 * shows. Its identity never changes, so timers and loads that hold it are not restarted.
 */
export function useFailureAlert(): (message: string) => void {
  const alert = useAlert();
  const t = useText();
  const latest = useRef({ alert, t });
  useEffect(() => {
    latest.current = { alert, t };
  });
  return useCallback((message: string) => {
    const { alert: show, t: text } = latest.current;
    show(text(TEXT.ALERT_TITLE), message, [{ text: text(TEXT.OK) }]);
  }, []);
}
