import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { errorMessage } from '../../../api/errors';
import { isOk } from '../../../api/loose';
import { tripCoast } from '../../../api/operations/trips';
import type { TripId } from '../../../api/types';
import { useAppDispatch } from '../../../store/hooks';

/**
 * The trip's cost, asked for each time the screen comes into view or gets another trip. Until an
 * answer brings it the cost is absent, so a cost left from an earlier trip is never checked against.
 * `onFailure` is best a state setter: another function on every draw would ask again each time.
 */
export function useTripCost(tripId: TripId, onFailure: (message: string) => void): unknown {
  const dispatch = useAppDispatch();
  const [cost, setCost] = useState<unknown>(undefined);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      setCost(undefined);
      dispatch(tripCoast({ trip_id: tripId })).then(
        (response) => {
          if (current && isOk(response.data.status)) setCost(response.data.data);
        },
        (error: unknown) => {
          if (current) onFailure(errorMessage(error));
        },
      );
      return () => {
        current = false;
      };
    }, [dispatch, tripId, onFailure]),
  );

  return cost;
}
