/*
 * Collects a star rating and an optional feedback for one trip, posts them and returns to the map
 * after the driver confirms a dialog. The trip comes from the route parameters, while stars,
 * feedback, overlay and dialog are local state. Sending raises the overlay, and an accepted answer
 * opens the dialog. Its OK button first closes the dialog and resets the stars, and an effect
 * navigates once that has been drawn. The drawer keeps the screen mounted, so whatever is not
 * reset here is still present on the next visit.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';
import { errorMessage } from '../../api/errors';
import { isOk } from '../../api/loose';
import { postRatting } from '../../api/operations/trips';
import { TEXT } from '../../api/texts/textRows';
import { useText } from '../../api/texts/useText';
import type { RouteParams } from '../../app/routes';
import { AppDialog } from '../../components/AppDialog';
import { AppText } from '../../components/AppText';
import { GradientButton } from '../../components/GradientButton';
import { Loading } from '../../components/Loading';
import { StarRow } from '../../components/StarRow';
import { colors, fieldBorder, fonts } from '../../components/theme';
import { useAlert } from '../../platform/ServicesContext';
import { useAppDispatch } from '../../store/hooks';
import { PassengerPhoto } from './fare/PassengerPhoto';
import { ratedTrip } from './fare/ratedTrip';
import { ScreenHeader } from './ScreenHeader';

/**
 * Both the starting value and the value after a confirmed send, so an untouched row posts 1 and
 * not 0.
 */
const LOWEST_RATING = 1;

/** The driver rates the passenger of a finished trip and goes back to the map. */
export function Ratings({ navigation, route }: DrawerScreenProps<RouteParams, 'Ratings'>) {
  // The parameters can be absent, hence the optional access; `ratedTrip` turns whatever arrived
  // into the id, name and photo used below.
  const trip = ratedTrip(route.params?.data);
  const dispatch = useAppDispatch();
  const alert = useAlert();
  const t = useText();
  const [rating, setRating] = useState(LOWEST_RATING);
  // May stay empty: the text is posted as it is, without a check.
  const [feedback, setFeedback] = useState('');
  const [loading, setLoading] = useState(false);
  // Mounts the dialog while true, so setting it to false removes the dialog from the tree.
  const [sent, setSent] = useState(false);
  // Counts the dialog's OKs. The map opens once the closed dialog has been drawn: a screen that is
  // left is frozen at once, and on the web its dialog would stay open over the map.
  const [closedDialogs, setClosedDialogs] = useState(0);

  // Zero on the first mount keeps the screen from leaving at once. A counter is used because the
  // effect needs a changed value for each confirmation: a second rating moves it from 1 to 2 and
  // navigates again, where a flag left at true would not.
  useEffect(() => {
    if (closedDialogs > 0) navigation.navigate('Map');
  }, [closedDialogs, navigation]);

  // The overlay is lowered on both paths, before the dialog or the alert appears, so neither opens
  // beneath it.
  const send = async () => {
    setLoading(true);
    try {
      const { data: answer } = await dispatch(
        postRatting({ trip_id: trip.tripId, rating, feedback, who_rated: 'driver' }),
      );
      setLoading(false);
      // Any other status opens no dialog and no alert; the driver stays here with the input
      // unchanged.
      if (isOk(answer.status)) setSent(true);
    } catch (error) {
      // Stars and feedback stay, so the driver can send again.
      setLoading(false);
      // Reached when the request throws, for example without a connection, and not when the
      // backend answers with a refusal.
      alert(t(TEXT.ALERT_TITLE), errorMessage(error), [{ text: t(TEXT.OK) }]);
    }
  };

  // The three updates are drawn together, so the dialog is already gone when the effect on the
  // counter runs. The feedback is not cleared: "Lovely" is still in the field when the screen is
  // opened for the next trip.
  const backToMap = () => {
    setSent(false);
    setRating(LOWEST_RATING);
    setClosedDialogs((count) => count + 1);
  };

  return (
    <SafeAreaView style={styles.screen} testID="screen-Ratings">
      <ScreenHeader title={t(TEXT.RATE_PASSENGER)} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        enableOnAndroid
      >
        <View style={styles.passenger}>
          <PassengerPhoto uri={trip.photo} />
          <AppText
            type="large"
            title={trip.name}
            color={colors.black}
            textAlign="center"
            style={styles.name}
            testID="rating-name"
          />
          <StarRow rating={rating} onRate={setRating} size={36} testID="rating-stars" />
        </View>
        <AppText type="medium" title="Leave your Feedback" color={colors.black} />
        <TextInput
          value={feedback}
          onChangeText={setFeedback}
          placeholder="Write some thing"
          placeholderTextColor={colors.gray}
          accessibilityLabel="Leave your Feedback"
          multiline
          textAlignVertical="top"
          style={styles.feedback}
          testID="rating-feedback"
        />
        <GradientButton title={t(TEXT.CONFIRM)} onButtonPress={send} testID="rating-send" />
      </KeyboardAwareScrollView>
      {sent && (
        <AppDialog
          form
          heading={t(TEXT.RATING_SENT)}
          button1={t(TEXT.OK)}
          onOkPress={backToMap}
          testID="rating-dialog"
        />
      )}
      <Loading visible={loading} />
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets the scrolled body fill a tall screen, so its content can be centred, yet grow
 * past a short one and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: '5%', paddingVertical: 24 },
  passenger: { alignItems: 'center', gap: 12, marginBottom: 28 },
  name: { fontSize: 24, lineHeight: 32 },
  feedback: {
    minHeight: 120,
    marginTop: 8,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: fieldBorder,
    borderRadius: 13,
    padding: 14,
    color: colors.darkBlack,
    fontFamily: fonts.PoppinsMedium,
    fontSize: 15,
  },
});
