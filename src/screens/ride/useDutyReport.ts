import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { sameNumber } from '../../api/loose';
import { textOf } from '../../api/texts/textLookup';
import { TEXT, type TextRow } from '../../api/texts/textRows';
import type { ApiResponse } from '../../api/types';
import type { AppNavigation } from '../../app/routes';
import { useAlert, useServices } from '../../platform/ServicesContext';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { dutyAnswerStep } from './dutyAnswer';
import { dutyReport } from './dutyReport';

const ACTIVE = 0;
const DOCUMENTS_MISSING = 2;
const DUTY_PERIOD_MS = 7000;

/**
 * The heartbeat of the home screen. Each focus sends one report and, for a driver on duty, (re)starts
 * the background timer; only an answer that opens a trip or its rating stops it, so it keeps
 * reporting while other screens are shown and while the app is in the background.
 */
export function useDutyReport(navigation: AppNavigation): void {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { backgroundTimer } = useServices();
  const alert = useAlert();
  const stopTimer = useRef<(() => void) | null>(null);

  // Once the screen is gone (a sign-out resets the navigator) the reports would be nobody's.
  useEffect(() => () => stopTimer.current?.(), []);

  useFocusEffect(
    useCallback(() => {
      // The record of this moment, not of the last draw: a sign-in may have just replaced it.
      const { isLoggedIn, user } = store.getState().auth;
      const privilege = user?.user_privilidge;
      if (isLoggedIn && sameNumber(privilege, DOCUMENTS_MISSING)) {
        navigation.navigate('DriverProfile');
        return;
      }

      const notice = (message: string) => {
        const { translation, selectedLanguages } = store.getState().auth;
        const text = (row: TextRow) => textOf(translation, selectedLanguages, row);
        alert(text(TEXT.ALERT_TITLE), message, [{ text: text(TEXT.OK) }]);
      };
      const stop = () => {
        stopTimer.current?.();
        stopTimer.current = null;
      };
      const follow = (response: ApiResponse | null) => {
        const step = dutyAnswerStep(response, store.getState().auth.isLoggedIn === true);
        if (step.kind === 'openTrip') {
          stop();
          navigation.navigate('DriverViewRequest');
        } else if (step.kind === 'rate') {
          stop();
          navigation.navigate('Ratings', { data: step.trip });
        } else if (step.kind === 'notice') {
          notice(step.message);
        }
      };
      // A report without an answer changes nothing; the next one tries again.
      const report = () => void dispatch(dutyReport(navigation)).then(follow, () => undefined);

      if (sameNumber(privilege, ACTIVE)) report();
      if (isLoggedIn && sameNumber(privilege, ACTIVE) && user?.is_working === 'Yes') {
        try {
          stopTimer.current = backgroundTimer.start(DUTY_PERIOD_MS, report);
        } catch (error) {
          notice(error instanceof Error ? error.message : String(error));
        }
      }
    }, [store, dispatch, backgroundTimer, alert, navigation]),
  );
}
