/*
 * Draws the sign-up screen and turns a typed number into a code request. The form appears once the
 * text table is there, while the language chooser lies outside that condition and can be used
 * before it. Country, digits and the terms box are held here and passed down to PhoneForm and the
 * picker, which report changes back through callbacks. Pressing send builds the full number, asks
 * phoneAuth for a code and opens the OtpSignUp screen with the number and the confirmation.
 * Refusals end in an alert, with the driver still on this screen.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useMemo, useState } from 'react';
import { Image, Linking, StyleSheet, View } from 'react-native';
import { userlanguage } from '../../api/operations/language';
import { TEXT } from '../../api/texts/textRows';
import { useHasTextTable, useText } from '../../api/texts/useText';
import type { RouteParams } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { GradientButton } from '../../components/GradientButton';
import { Loading } from '../../components/Loading';
import { colors } from '../../components/theme';
import { settings } from '../../config/settings';
import { ForegroundMessageHandler } from '../../notifications/ForegroundMessageHandler';
import { useAlert, useServices } from '../../platform/ServicesContext';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { allCountries, type Country } from './countries';
import { CountryPickerModal } from './CountryPickerModal';
import { FormScroll } from './FormScroll';
import { LanguageChooser } from './LanguageChooser';
import { PhoneForm } from './PhoneForm';
import { fullPhoneNumber } from './phoneNumber';
import { useBrandLogo } from './useBrandLogo';
import { LANGUAGE_CHOSEN_KEY, useSignupSetup } from './useSignupSetup';

const HOME_COUNTRY = { code: 'BG', callingCode: '359' };

export function Signup({ navigation }: DrawerScreenProps<RouteParams, 'Signup'>) {
  const dispatch = useAppDispatch();
  const { phoneAuth, storage } = useServices();
  const alert = useAlert();
  const t = useText();
  const hasTable = useHasTextTable();
  const language = useAppSelector((state) => state.auth.selectedLanguages);
  const logo = useBrandLogo();
  const { languages, chooserWanted } = useSignupSetup();

  // Only the codes are kept, not the name, so the country's name can follow a change of language.
  const [country, setCountry] = useState(HOME_COUNTRY);
  const [phone, setPhone] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  // Hides the chooser for as long as this screen is mounted, even if the choice could not be
  // stored.
  const [languageChosen, setLanguageChosen] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Building the list maps and sorts all countries, so it is redone when the language changes and
  // not on every typed digit.
  const countries = useMemo(() => allCountries(language), [language]);
  // Undefined if the list lacks the code; the calling code is passed to the form separately and
  // does not depend on this lookup.
  const shownCountry = countries.find((each) => each.code === country.code);

  // The language is switched first, so the chooser closes over texts already in the new language.
  // A failed write is only logged and the chooser still closes; a rejected dispatch would leave it
  // open and store nothing.
  const chooseLanguage = async (name: string) => {
    await dispatch(userlanguage(name));
    await storage
      .setItem(LANGUAGE_CHOSEN_KEY, '2')
      .catch((error) => console.warn('Could not record the language choice:', error));
    setLanguageChosen(true);
  };

  const pickCountry = (picked: Country) => {
    setCountry({ code: picked.code, callingCode: picked.callingCode });
    setPickerVisible(false);
  };

  const sendCode = async () => {
    // With "359" and "888123456" this gives "+359888123456".
    const phoneNumber = fullPhoneNumber(country.callingCode, phone);
    setLoading(true);
    // Nothing has been awaited yet, so raising and lowering the overlay fall into one batch and it
    // does not flash behind the alert.
    if (!termsAccepted) {
      setLoading(false);
      alert(t(TEXT.ALERT_TITLE), t(TEXT.TERMS_NOT_ACCEPTED), [{ text: t(TEXT.OK) }]);
      return;
    }
    try {
      // The confirmation belongs to this request, so it travels with the number to the screen
      // where the code is typed.
      const confirmation = await phoneAuth.requestCode(phoneNumber);
      navigation.navigate('OtpSignUp', { phoneNumber, confirmation });
    } catch (error) {
      alert(t(TEXT.ALERT_TITLE), (error as Error).message, [{ text: t(TEXT.OK) }]);
    } finally {
      // The drawer keeps this screen mounted after navigating, so without this the overlay would
      // still be up on coming back.
      setLoading(false);
    }
  };

  return (
    <View style={styles.screen} testID="screen-Signup">
      <ForegroundMessageHandler />
      <FormScroll>
        {hasTable && (
          <View testID="signup.form" style={styles.form}>
            <Image
              source={logo.source}
              style={styles.logo}
              resizeMode="contain"
              testID={logo.testID}
            />
            <AppText
              type="large"
              title={t(TEXT.GREETING)}
              color={colors.black}
              style={styles.title}
            />
            <AppText
              type="normal"
              title={t(TEXT.SIGNUP_INTRO)}
              color={colors.gray}
              style={styles.intro}
            />
            <PhoneForm
              t={t}
              country={shownCountry}
              callingCode={country.callingCode}
              phone={phone}
              onPhoneChange={setPhone}
              onPickCountry={() => setPickerVisible(true)}
              termsAccepted={termsAccepted}
              onToggleTerms={() => setTermsAccepted((accepted) => !accepted)}
              onOpenTerms={() => {
                // openURL rejects when the link cannot be opened; the form then carries on and the
                // terms box keeps its state.
                Linking.openURL(settings.termsurl).catch(() => undefined);
              }}
            />
            <GradientButton
              title={t(TEXT.SEND_CODE)}
              onButtonPress={sendCode}
              testID="signup.send"
            />
          </View>
        )}
      </FormScroll>
      <CountryPickerModal
        visible={pickerVisible}
        title={t(TEXT.COUNTRY)}
        countries={countries}
        selected={country.code}
        onPick={pickCountry}
        onClose={() => setPickerVisible(false)}
      />
      <LanguageChooser
        visible={chooserWanted && !languageChosen}
        names={languages.names}
        failed={languages.failed}
        onChoose={chooseLanguage}
        onRetry={languages.reload}
      />
      <Loading visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  form: { gap: 8 },
  logo: { width: 220, height: 80, alignSelf: 'center', marginBottom: 24 },
  title: { fontSize: 26, lineHeight: 34 },
  intro: { marginBottom: 12 },
});
