import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { errorMessage } from '../../../api/errors';
import { isOk } from '../../../api/loose';
import { viewmyride } from '../../../api/operations/trips';
import type { TripRecord } from '../../../api/types';
import type { AppNavigation } from '../../../app/routes';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { rideStatusOf, tripsOf } from './tripFields';
import { useFailureAlert } from './useFailureAlert';

export interface RequestedTrip {
  /** The overlay is up and the trip part hidden. */
  loading: boolean;
  setLoading: (loading: boolean) => void;
  /** The trip shown: the first of the last answer. */
  trip: TripRecord | undefined;
  countdownOver: boolean;
  endCountdown: () => void;
  /** A new value at every load restarts the countdown. */
  countdownId: number;
  /** Loads the trip again now, or at the next focus when the view is not focused. */
  reload: () => void;
}

/** The driver's trip as the backend has it, loaded at every focus and after each reload. */
export function useRequestedTrip(navigation: AppNavigation): RequestedTrip {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const showFailure = useFailureAlert();
  const [loading, setLoading] = useState(true);
  const [trips, setTrips] = useState<TripRecord[]>([]);
  const [countdownOver, setCountdownOver] = useState(false);
  const [countdownId, setCountdownId] = useState(0);
  const [reloadKey, setReloadKey] = useState(0);
  const latestLoad = useRef(0);

  useFocusEffect(
    useCallback(() => {
      // Answers can overtake each other; only the newest load may set what is shown.
      const load = ++latestLoad.current;
      const isLatest = () => latestLoad.current === load;
      const u_id = store.getState().auth.user?.u_id ?? '';
      dispatch(viewmyride({ u_id })).then(
        ({ data: answer }) => {
          if (!isLatest()) return;
          if (!isOk(answer.status)) {
            setTrips([]);
            setLoading(false);
            return;
          }
          const list = tripsOf(answer.data);
          if (rideStatusOf(list[0]) === 'Completed' && navigation.isFocused()) {
            navigation.navigate('Map');
          }
          setCountdownOver(false);
          setTrips(list);
          setCountdownId((id) => id + 1);
          setLoading(false);
        },
        (error: unknown) => {
          if (!isLatest()) return;
          setLoading(false);
          showFailure(errorMessage(error));
        },
      );
      // A new reload key loads again while the view is focused.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [dispatch, store, navigation, showFailure, reloadKey]),
  );

  return {
    loading,
    setLoading,
    trip: trips[0],
    countdownOver,
    endCountdown: useCallback(() => setCountdownOver(true), []),
    countdownId,
    reload: useCallback(() => setReloadKey((key) => key + 1), []),
  };
}
