/*
 * Confirms a phone number as soon as the last digit of its code is typed, then hands the route
 * params to the purpose hook. The confirmation object comes in through the route; a resend
 * navigates to the same screen with a new one, and that change clears the typed code. A countdown
 * holds back the resend. Failures of confirming and resending share one message dialog, whose
 * setter is also given to the purpose hook.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, Keyboard, StyleSheet, View } from 'react-native';
import type { RouteParams } from '../../app/routes';
import { AppDialog } from '../../components/AppDialog';
import { AppText } from '../../components/AppText';
import { images } from '../../components/images';
import { Loading } from '../../components/Loading';
import { colors } from '../../components/theme';
import { useServices } from '../../platform/ServicesContext';
import { CodeCountdown } from './CodeCountdown';
import { FormScroll } from './FormScroll';
import { CODE_LENGTH, SixBoxCode } from './SixBoxCode';
import { useOtpPurpose } from './useOtpPurpose';

/** The general code screen: the purpose in the route says what a confirmed number leads to. */
export function OTP({ navigation, route }: DrawerScreenProps<RouteParams, 'OTP'>) {
  const { phoneNumber, confirmation } = route.params;
  const { phoneAuth } = useServices();
  const [code, setCode] = useState('');
  // False while the countdown is shown; it turns true when the countdown ends or a resend fails.
  const [canResend, setCanResend] = useState(false);
  // Used as the countdown's key, so a new value remounts it and the wait starts over.
  const [round, setRound] = useState(0);
  const [loading, setLoading] = useState(false);
  // Null means no dialog; an empty string would still open one.
  const [message, setMessage] = useState<string | null>(null);
  const runPurpose = useOtpPurpose(navigation, setMessage);

  // Remembers which confirmation the typed code belongs to. Setting state during render makes
  // React render again at once, before the old digits can appear with the new request, and the
  // comparison keeps this from looping.
  const [codeOf, setCodeOf] = useState(confirmation);
  if (codeOf !== confirmation) {
    setCodeOf(confirmation);
    setCode('');
  }

  // Takes the digits as an argument because the code variable in this closure still holds the
  // value from before the last keystroke.
  const confirmCode = async (typed: string) => {
    Keyboard.dismiss();
    setLoading(true);
    try {
      await confirmation.confirm(typed);
    } catch (error) {
      // The return keeps a refused code from running the purpose. The digits stay in the field, so
      // the driver can correct them.
      setLoading(false);
      setMessage((error as Error).message);
      return;
    }
    // Lowered before the purpose runs, so this overlay covers the confirmation alone.
    setLoading(false);
    await runPurpose(route.params);
  };

  // Confirms at exactly CODE_LENGTH characters: 12345 is just stored, 123456 is stored and sent.
  // After a refusal, deleting one digit and typing another confirms again.
  const changeCode = (next: string) => {
    setCode(next);
    if (next.length === CODE_LENGTH) confirmCode(next);
  };

  const resend = async () => {
    // The resend text stays pressable during the countdown, merely paler, so this check is what
    // ignores early taps.
    if (!canResend) return;
    // Locks the link and starts the new countdown before the request is answered, so tapping again
    // while it is pending sends nothing.
    setCanResend(false);
    setRound((count) => count + 1);
    setLoading(true);
    try {
      const next = await phoneAuth.requestCode(phoneNumber);
      // Navigating to the current route updates its params instead of opening another screen. The
      // old params are spread in because the new object replaces them, and the purpose would be
      // lost without them.
      navigation.navigate('OTP', { ...route.params, confirmation: next });
    } catch (error) {
      // No new code went out: say why, and let the driver try again at once.
      setMessage((error as Error).message);
      // Also removes the countdown started above, since it is rendered only while resending is
      // locked.
      setCanResend(true);
    } finally {
      setLoading(false);
    }
  };

  return (
    <View style={styles.screen} testID="screen-OTP">
      <FormScroll>
        <Image source={images.applogo} style={styles.logo} resizeMode="contain" />
        <AppText
          type="normal"
          title="An Sms has been sent to you at"
          color={colors.gray}
          textAlign="center"
        />
        <AppText
          type="large"
          title={phoneNumber}
          color={colors.black}
          textAlign="center"
          style={styles.number}
        />
        <View style={styles.resendRow}>
          {!canResend && (
            <CodeCountdown
              key={round}
              unit="s"
              onDone={() => setCanResend(true)}
              testID="otp.countdown"
            />
          )}
          <AppText
            type="medium"
            title="Resend Code"
            color={canResend ? colors.yellow : colors.lightWhite}
            textAlign="center"
            onPress={resend}
            testID="otp.resend"
          />
        </View>
        <SixBoxCode
          value={code}
          onChange={changeCode}
          testID="otp.code"
          accessibilityLabel="Verification code"
        />
        <AppText
          type="normal"
          title="Please enter the verification code above"
          color={colors.gray}
          textAlign="center"
        />
      </FormScroll>
      <Loading visible={loading} />
      {message !== null && (
        <AppDialog
          form
          heading={message}
          button1="OK"
          onOkPress={() => setMessage(null)}
          testID="otp.message"
        />
      )}
    </View>
  );
}

/**
 * resendRow has no fixed height, so the row shrinks when the countdown disappears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logo: {
    width: 112,
    height: 176,
    alignSelf: 'center',
    marginBottom: 20,
    borderRadius: 20,
    backgroundColor: colors.yellow,
  },
  number: { marginTop: 6, fontSize: 20 },
  resendRow: { alignItems: 'center', gap: 8, marginVertical: 16 },
});
