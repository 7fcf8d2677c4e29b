import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { sameNumber } from '../../../api/loose';
import type { AppNavigation } from '../../../app/routes';
import { useAppDispatch } from '../../../store/hooks';
import { dutyReport } from '../dutyReport';
import { useFailureAlert } from './useFailureAlert';

export const TRIP_WATCH_MS = 7000;

/**
 * While the view is focused, the duty report runs every 7 s on a plain interval; the backend's
 * notice (status 2) sends the driver back to the map. Failures are left to the next tick.
 */
export function useTripWatch(navigation: AppNavigation): void {
  const dispatch = useAppDispatch();
  const showFailure = useFailureAlert();
  useFocusEffect(
    useCallback(() => {
      const timer = setInterval(() => {
        dispatch(dutyReport(navigation)).then(
          (response) => {
            if (!response || !sameNumber(response.data.status, 2)) return;
            showFailure(response.data.message ?? '');
            navigation.navigate('Map');
          },
          () => undefined,
        );
      }, TRIP_WATCH_MS);
      return () => clearInterval(timer);
    }, [dispatch, navigation, showFailure]),
  );
}
