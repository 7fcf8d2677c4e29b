/*
 * Shows the driver's current trip under a map and offers the actions its status allows.
 * `useRequestedTrip` supplies the trip, the loading flag and the countdown state, and
 * `useTripActions` works on that same object. The status and the time left then decide together
 * whether the countdown is shown and which controls are passed on. Without a trip only the header,
 * the map and the loading overlay are drawn.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TEXT } from '../../api/texts/textRows';
import { useText } from '../../api/texts/useText';
import type { RouteParams } from '../../app/routes';
import { Loading } from '../../components/Loading';
import { colors } from '../../components/theme';
import { RequestCountdown } from './requestView/RequestCountdown';
import { RequestMap } from './requestView/RequestMap';
import { controlsFor, countdownShown } from './requestView/controlsByStatus';
import { TripControls } from './requestView/TripControls';
import { countdownSeconds, rideStatusOf } from './requestView/tripFields';
import { TripPanel } from './requestView/TripPanel';
import { useRequestedTrip } from './requestView/useRequestedTrip';
import { useTripActions } from './requestView/useTripActions';
import { useTripWatch } from './requestView/useTripWatch';
import { ScreenHeader } from './ScreenHeader';
import { useOwnPosition } from './useOwnPosition';

/** The driver's current trip: answer a request, start, end or cancel the ride. */
export function DriverViewRequest({
  navigation,
}: DrawerScreenProps<RouteParams, 'DriverViewRequest'>) {
  const t = useText();
  const own = useOwnPosition();
  const requested = useRequestedTrip(navigation);
  const actions = useTripActions(navigation, requested);
  useTripWatch(navigation);

  const { trip, loading, countdownOver } = requested;
  // Worked out before the check for a trip further down, so `rideStatusOf` has to accept a missing
  // one.
  const status = rideStatusOf(trip);
  // Without a trip this is 0 and `over` becomes true, which has no effect because the trip part is
  // not drawn then.
  const seconds = trip ? countdownSeconds(trip) : 0;
  // A request with no time left has nothing to count down.
  const over = countdownOver || seconds === 0;
  // The `key` ties the countdown to `countdownId`: a new id makes React drop the old countdown and
  // mount a fresh one that starts from the new `seconds`. The same `over` goes to `countdownShown`
  // and `controlsFor`, so the countdown and the answer buttons disappear in the same draw.
  return (
    <View style={styles.screen} testID="screen-DriverViewRequest">
      <ScreenHeader title={t(TEXT.RIDE_REQUEST, { trimmed: true })} />
      <View style={styles.map}>
        <RequestMap own={own} trip={trip} />
      </View>
      {trip ? (
        // Hidden rather than unmounted under the overlay, so a running countdown keeps its time.
        <View
          style={[styles.trip, loading && styles.hidden]}
          accessibilityElementsHidden={loading}
          importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
          testID="request-trip"
        >
          <ScrollView style={styles.details}>
            <TripPanel trip={trip} onChat={actions.chat} />
          </ScrollView>
          {/* Kept in view under the details: a request must be answered before its time runs out. */}
          <View style={styles.actions} testID="request-actions">
            {countdownShown(status, over) ? (
              <RequestCountdown
                key={requested.countdownId}
                seconds={seconds}
                onDone={requested.endCountdown}
              />
            ) : null}
            <TripControls controls={controlsFor(status, over)} actions={actions} />
          </View>
        </View>
      ) : null}
      <Loading visible={loading} />
    </View>
  );
}

/**
 * The trip part takes 1.4 shares of the height against 1 for the map: of 600 free points 350 go to
 * the trip and 250 to the map. `hidden` takes the part out of the layout but leaves it mounted, so
 * its state lives on.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  map: { flex: 1, minHeight: 160 },
  trip: { flex: 1.4, backgroundColor: colors.white },
  details: { flex: 1 },
  actions: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightWhite,
    backgroundColor: colors.white,
  },
  hidden: { display: 'none' },
});
