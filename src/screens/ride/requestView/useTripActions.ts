/*
 * Turns taps on a trip into status requests, navigation, a chat room or a map link. Accept,
 * decline and cancel ask first through confirm; start and end send at once. Status requests pass
 * through answerOf, which raises the overlay and reports a request that got no answer, after which
 * changeStatus or cancelTrip acts on the status of the answer. The trip is not edited here: after
 * an accepted change, reload has it fetched again.
 */
import { Linking, Platform } from 'react-native';
import { errorMessage } from '../../../api/errors';
import { isOk, sameNumber } from '../../../api/loose';
import { acceptride, cancelride, type TripStatusChange } from '../../../api/operations/trips';
import { TEXT } from '../../../api/texts/textRows';
import { useText } from '../../../api/texts/useText';
import type { ApiResponse, TripRecord } from '../../../api/types';
import type { AppNavigation } from '../../../app/routes';
import { useAlert } from '../../../platform/ServicesContext';
import { useAppDispatch, useAppStore } from '../../../store/hooks';
import { findOrCreateRoom } from '../../messaging/findOrCreateRoom';
import { handOffTargetOf, handOffUrl } from './handOffUrl';
import { idOf, tripText } from './tripFields';
import type { RequestedTrip } from './useRequestedTrip';
import { useFailureAlert } from './useFailureAlert';

export const NO_MAP_APP = 'No map app could open this place.';

/**
 * The handlers return at once. What came of a tap shows through the overlay, an alert, a route
 * change or a newly loaded trip.
 */
export interface TripActions {
  accept: () => void;
  decline: () => void;
  start: () => void;
  end: () => void;
  cancel: () => void;
  chat: () => void;
  navigate: () => void;
}

/** What the driver's taps on the trip do; every failure ends with the overlay down and a notice. */
export function useTripActions(
  navigation: AppNavigation,
  { trip, setLoading, reload }: Pick<RequestedTrip, 'trip' | 'setLoading' | 'reload'>,
): TripActions {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const alert = useAlert();
  const t = useText();
  const showFailure = useFailureAlert();

  // Cancel has no onPress, so it just closes the alert; onOk is the sole way on to a request.
  const confirm = (message: string, onOk: () => void) =>
    alert(t(TEXT.ALERT_TITLE), message, [
      { text: t(TEXT.CANCEL), style: 'cancel' },
      { text: t(TEXT.OK), onPress: onOk },
    ]);

  /** The backend's answer; null once a request without one has been reported. */
  const answerOf = async (request: () => Promise<ApiResponse>) => {
    // The overlay goes up before the request and stays up when an answer arrives, so the caller
    // has to deal with it after reading the status.
    setLoading(true);
    try {
      // The await has to be inside the try: returning the bare promise would let a rejection pass
      // by the catch.
      return (await request()).data;
    } catch (error) {
      setLoading(false);
      showFailure(errorMessage(error));
      return null;
    }
  };

  const changeStatus = async (shown: TripRecord, status: TripStatusChange) => {
    const trip_id = idOf(shown, 'trip_id');
    const answer = await answerOf(() =>
      dispatch(acceptride({ status, trip_id }, trip_id, status, navigation)),
    );
    // answerOf has already lowered the overlay and shown the error, so there is nothing left to
    // do.
    if (!answer) return;
    if (isOk(answer.status)) {
      if (status === 'complete') {
        // The overlay stays over the finished trip until the next load.
        navigation.navigate('RideAmmount', { amount: answer.data });
      } else {
        // reload only raises a key and returns, so the overlay comes down straight away. The old
        // trip stays on view until the new answer replaces it.
        reload();
        setLoading(false);
      }
    } else if (sameNumber(answer.status, 0)) {
      navigation.navigate('Map');
      showFailure(answer.message ?? '');
    } else {
      setLoading(false);
    }
  };

  const cancelTrip = async (shown: TripRecord) => {
    // Read at the moment of sending, without subscribing the view to the auth state. With no user
    // the id goes out as an empty string.
    const u_id = store.getState().auth.user?.u_id ?? '';
    const answer = await answerOf(() =>
      dispatch(cancelride({ u_id, trip_id: idOf(shown, 'trip_id'), status: 'cancel' })),
    );
    if (!answer) return;
    // Any answer lowers the overlay and shows its message, whether the cancellation was taken or
    // refused. With status 1 the driver stays on the view; with 0 the map follows.
    setLoading(false);
    showFailure(answer.message ?? '');
    if (sameNumber(answer.status, 0)) navigation.navigate('Map');
  };

  // Opening a chat does not raise the overlay. A failed room lookup is reported like a failed
  // request.
  const openChat = (shown: TripRecord) => {
    const passenger = {
      u_id: idOf(shown, 'u_id'),
      name: tripText(shown, 'name'),
      device_token: tripText(shown, 'device_token'),
    };
    dispatch(
      findOrCreateRoom({ kind: 'trip', passenger, trip_id: idOf(shown, 'trip_id') }, navigation),
    ).catch((error: unknown) => showFailure(errorMessage(error)));
  };

  const handOff = (shown: TripRecord) => {
    const target = handOffTargetOf(shown);
    // Without a target there is no place to open, and the tap has no effect.
    if (!target) return;
    const url = handOffUrl(Platform.OS, target.latitude, target.longitude, target.address);
    // openURL may throw before it hands back a promise; either way the driver hears of it.
    Promise.resolve()
      .then(() => Linking.openURL(url))
      .catch(() => showFailure(NO_MAP_APP));
  };

  // Does nothing while no trip is loaded. The trip is taken when the button is pressed, so if
  // another one loads while a question is open, OK still acts on the trip the driver was asked
  // about.
  const withTrip = (act: (shown: TripRecord) => void) => () => {
    if (trip) act(trip);
  };

  // `void` marks the status requests as deliberately not awaited; a rejected request is handled in
  // answerOf.
  return {
    accept: withTrip((shown) =>
      confirm(t(TEXT.ACCEPT_QUESTION), () => void changeStatus(shown, 'Accepted')),
    ),
    decline: withTrip((shown) =>
      confirm(t(TEXT.DECLINE_QUESTION), () => void changeStatus(shown, 'declined')),
    ),
    start: withTrip((shown) => void changeStatus(shown, 'Started')),
    end: withTrip((shown) => void changeStatus(shown, 'complete')),
    cancel: withTrip((shown) =>
      confirm(t(TEXT.CANCEL_RIDE_QUESTION), () => void cancelTrip(shown)),
    ),
    chat: withTrip(openChat),
    navigate: withTrip(handOff),
  };
}
