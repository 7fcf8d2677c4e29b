/*
 * Lays out a trip record as the request view's details, top to bottom: passenger, stars, route and
 * figures. Fields are read through `tripText` and `ratingOf`, so a missing one becomes empty text
 * or a rating of 0 instead of breaking the draw. The ride status changes only the right end of the
 * passenger row. `RouteEnd` and `Figure` are local helpers that keep the paired blocks alike.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { TEXT } from '../../../api/texts/textRows';
import { useText } from '../../../api/texts/useText';
import type { TripRecord } from '../../../api/types';
import { AppText } from '../../../components/AppText';
import { images } from '../../../components/images';
import { StarRow } from '../../../components/StarRow';
import { colors } from '../../../components/theme';
import { settings } from '../../../config/settings';
import { ratingOf, rideStatusOf, tripText } from './tripFields';

/**
 * Width and height of the photo; the styles halve it to 28 for the corner radius, which makes the
 * photo round.
 */
const PHOTO = 56;

interface TripPanelProps {
  trip: TripRecord;
  /**
   * Called from the chat button, which is drawn only while the status is 'Accepted'.
   */
  onChat: () => void;
}

/** The passenger, the stars, the two ends of the trip, the fare and the distance. */
export function TripPanel({ trip, onChat }: TripPanelProps) {
  const t = useText();
  // Compared by exact spelling below: 'Started' puts the fare beside the name, 'Accepted' puts the
  // chat button there, and any other status leaves the place empty.
  const status = rideStatusOf(trip);
  // An empty text is falsy, so a trip without a photo falls back to the bundled dummy picture.
  const dp = tripText(trip, 'dp');
  // Joined without a space and used twice: beside the name once the ride has started, and among
  // the figures at every status.
  const amount = `${tripText(trip, 'ride_expected_amount')}${settings.currencySymbol}`;
  return (
    <View style={styles.panel}>
      <View style={styles.passenger}>
        <Image source={dp ? { uri: dp } : images.dummy} style={styles.photo} />
        <AppText
          type="large"
          title={tripText(trip, 'name')}
          color={colors.black}
          numberOfLines={1}
          style={styles.name}
          testID="request-passenger-name"
        />
        {status === 'Started' ? (
          <AppText
            type="large"
            title={amount}
            color={colors.black}
            testID="request-amount-beside-name"
          />
        ) : null}
        {status === 'Accepted' ? (
          <Pressable
            onPress={onChat}
            accessibilityRole="button"
            accessibilityLabel="Chat with the passenger"
            hitSlop={8}
            testID="request-chat"
          >
            <Image source={images.message} style={styles.chat} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.stars}>
        <StarRow rating={ratingOf(trip)} testID="request-stars" />
        <AppText type="normal" title={tripText(trip, 'distance')} color={colors.gray} />
      </View>
      <View style={styles.route}>
        <RouteEnd
          icon={images.P}
          label={t(TEXT.PICK_UP)}
          address={tripText(trip, 'trip_from_address')}
          testID="request-from-address"
        />
        <Image source={images.carmove} style={styles.car} resizeMode="contain" />
        <RouteEnd
          icon={images.flag}
          label={t(TEXT.DESTINATION)}
          address={tripText(trip, 'trip_to_address')}
          testID="request-to-address"
        />
      </View>
      <View style={styles.figures}>
        <Figure label={t(TEXT.ESTIMATED_FARE)} value={amount} testID="request-expected-amount" />
        <Figure
          label={t(TEXT.DISTANCE)}
          value={tripText(trip, 'total_distance')}
          testID="request-total-distance"
        />
      </View>
    </View>
  );
}

/**
 * One end of the route: an icon with a grey label above the address. The text column takes the
 * width the icon leaves, so a long address wraps inside the row.
 */
function RouteEnd(props: {
  icon: ImageSourcePropType;
  label: string;
  address: string;
  testID: string;
}) {
  return (
    <View style={styles.end}>
      <Image source={props.icon} style={styles.endIcon} resizeMode="contain" />
      <View style={styles.endText}>
        <AppText type="normal" title={props.label} color={colors.gray} />
        <AppText type="medium" title={props.address} color={colors.black} testID={props.testID} />
      </View>
    </View>
  );
}

/**
 * A centred label over its value; the value arrives as finished text, with its currency or unit
 * already in it.
 */
function Figure(props: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <AppText type="normal" title={props.label} color={colors.gray} textAlign="center" />
      <AppText
        type="large"
        title={props.value}
        color={colors.black}
        textAlign="center"
        testID={props.testID}
      />
    </View>
  );
}

/**
 * `name` takes the free width, which pushes the fare or the chat button to the right edge and cuts
 * a long name to its one line. `car` is 24 wide like `endIcon`, so the three route pictures line
 * up in one column.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  passenger: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: colors.lightWhite,
  },
  name: { flex: 1 },
  chat: { width: 32, height: 32 },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  route: { gap: 4 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  endIcon: { width: 24, height: 24 },
  endText: { flex: 1 },
  car: { width: 24, height: 32 },
  figures: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 6 },
  figure: { alignItems: 'center', gap: 2 },
});
