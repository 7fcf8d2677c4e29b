/*
 * Confirms a phone number with a code that is typed or read from a text message, then signs the
 * driver in to the backend. There are two ways to that sign-in, the confirm button and an auth
 * state change that reports the same number, and both call signInToBackend. A resend puts a new
 * confirmation into the route. That change begins a new round, which also restarts the countdown
 * and the message reader.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { TEXT } from '../../api/texts/textRows';
import { useText } from '../../api/texts/useText';
import type { RouteParams } from '../../app/routes';
import { AppDialog } from '../../components/AppDialog';
import { AppText } from '../../components/AppText';
import { GradientButton } from '../../components/GradientButton';
import { Loading } from '../../components/Loading';
import { colors, fonts, fieldBorder } from '../../components/theme';
import { useAlert, useServices } from '../../platform/ServicesContext';
import { CodeCountdown } from './CodeCountdown';
import { FormScroll } from './FormScroll';
import { codeFromSms } from './smsCode';
import { useBackendSignIn } from './useBackendSignIn';
import { useBrandLogo } from './useBrandLogo';

export function OtpSignUp({ navigation, route }: DrawerScreenProps<RouteParams, 'OtpSignUp'>) {
  const { phoneNumber, confirmation } = route.params;
  const { phoneAuth, smsCodeReader } = useServices();
  const alert = useAlert();
  const t = useText();
  const logo = useBrandLogo();
  // Holds the loading and barred state of the backend step; the overlay and the dialog below just
  // read it.
  const backend = useBackendSignIn(navigation);
  const [code, setCode] = useState('');
  // Starts true because a code has already been requested when the screen opens.
  const [counting, setCounting] = useState(true);
  // Both the countdown's key and a dependency of the reader effect, so raising it restarts the two
  // together.
  const [round, setRound] = useState(0);
  const [resending, setResending] = useState(false);

  // Each code request (the first and every resend) starts a new round: empty field, full countdown.
  const [roundOf, setRoundOf] = useState(confirmation);
  // Runs during render, so React renders again before the old code can appear with the new
  // confirmation. Storing the new value makes the comparison false on the next pass, which ends
  // the repetition.
  if (roundOf !== confirmation) {
    setRoundOf(confirmation);
    setCode('');
    setCounting(true);
    setRound((count) => count + 1);
  }

  // Taken out so that the effect below depends on this function and not on the whole backend
  // object.
  const { signInToBackend } = backend;
  // Listens only while the screen is focused, with the returned unsubscribe function as cleanup.
  // Without useCallback, each render would pass a new function and subscribe again.
  useFocusEffect(
    useCallback(
      () =>
        phoneAuth.onAuthStateChanged((user) => {
          // The match must be exact: with +359888123456 on screen, a report for +359877000000 is
          // ignored, and so is a null user.
          if (user?.phoneNumber === phoneNumber) signInToBackend(phoneNumber);
        }),
      [phoneAuth, phoneNumber, signInToBackend],
    ),
  );

  useFocusEffect(
    useCallback(() => {
      // Takes one message per round. The cleanup calls stop again after a message has already done
      // so, therefore stop has to tolerate a second call.
      const stop = smsCodeReader.start((text) => {
        // A text that begins "482913 is your" puts 482913 in the field; the driver still has to
        // press confirm.
        setCode(codeFromSms(text));
        stop();
        Keyboard.dismiss();
      });
      return stop;
      // A new round restarts the reader.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [smsCodeReader, round]),
  );

  // A failed confirmation returns early, so the backend is not asked to sign in a number on a
  // refused code.
  const confirm = async () => {
    try {
      await confirmation.confirm(code);
    } catch (error) {
      alert('Sorry', (error as Error).message);
      return;
    }
    await signInToBackend(phoneNumber);
  };

  // Needs no check for early taps, because the link is rendered only once the countdown has ended.
  const resend = async () => {
    // Emptied even if the request then fails, whereas the countdown restarts only when a new
    // confirmation arrives.
    setCode('');
    setResending(true);
    try {
      const next = await phoneAuth.requestCode(phoneNumber);
      // Updates the params of this same screen; the changed confirmation is what begins the new
      // round. The number is passed again because the new params replace the old ones.
      navigation.navigate('OtpSignUp', { phoneNumber, confirmation: next });
    } catch (error) {
      // counting is still false after a failure, so the link stays and the driver can try again at
      // once.
      alert(t(TEXT.ALERT_TITLE), (error as Error).message, [{ text: t(TEXT.OK) }]);
    } finally {
      setResending(false);
    }
  };

  return (
    <View style={styles.screen} testID="screen-OtpSignUp">
      <FormScroll>
        <Image source={logo.source} style={styles.logo} resizeMode="contain" testID={logo.testID} />
        <AppText
          type="normal"
          title={t(TEXT.CODE_SENT_TO)}
          color={colors.gray}
          textAlign="center"
        />
        <AppText
          type="large"
          title={phoneNumber}
          color={colors.black}
          textAlign="center"
          style={styles.number}
          testID="otp-signup.number"
        />
        <View style={styles.resendRow}>
          {counting ? (
            <CodeCountdown
              key={round}
              unit={t(TEXT.SECONDS)}
              onDone={() => setCounting(false)}
              testID="otp-signup.countdown"
            />
          ) : (
            <AppText
              type="medium"
              title={t(TEXT.RESEND_CODE)}
              color={colors.yellow}
              textAlign="center"
              onPress={resend}
              testID="otp-signup.resend"
            />
          )}
        </View>
        <TextInput
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          style={styles.code}
          textAlign="center"
          testID="otp-signup.code"
          accessibilityLabel={t(TEXT.ENTER_CODE)}
        />
        <AppText type="normal" title={t(TEXT.ENTER_CODE)} color={colors.gray} textAlign="center" />
        <View style={styles.button}>
          <GradientButton
            title={t(TEXT.CONFIRM)}
            onButtonPress={confirm}
            testID="otp-signup.confirm"
          />
        </View>
      </FormScroll>
      <Loading visible={backend.loading || resending} />
      {backend.barred && (
        <AppDialog
          form
          heading={t(TEXT.ACCOUNT_BARRED)}
          button1={t(TEXT.OK)}
          onOkPress={backend.dismissBarred}
          testID="otp-signup.barred"
        />
      )}
    </View>
  );
}

/**
 * resendRow has a fixed height, so swapping the countdown for the link does not shift the fields
 * below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logo: { width: 220, height: 80, alignSelf: 'center', marginBottom: 28 },
  number: { marginTop: 6, fontSize: 20, letterSpacing: 0.5 },
  resendRow: { height: 40, justifyContent: 'center', marginVertical: 12 },
  code: {
    height: 58,
    marginBottom: 10,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: fieldBorder,
    backgroundColor: colors.lightGray,
    fontFamily: fonts.PoppinsBold,
    fontSize: 24,
    letterSpacing: 8,
    color: colors.black,
  },
  button: { marginTop: 18 },
});
