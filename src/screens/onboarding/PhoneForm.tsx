// One family per import: the package's index would bundle every icon font.
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { TEXT } from '../../api/texts/textRows';
import type { TextReader } from '../../api/texts/useText';
import { AppText } from '../../components/AppText';
import { colors, fonts, fieldBorder } from '../../components/theme';
import { CountryFlag } from './CountryFlag';
import type { Country } from './countries';
import { PHONE_DIGITS_MAX } from './phoneNumber';

/**
 * The form holds no state: values come in here and each edit goes out through a callback, so a
 * field changes only once the parent stores the new value.
 */
interface Props {
  t: TextReader;
  /**
   * When undefined, the flag is left out and the name is empty, but the box can still be pressed
   * to choose a country.
   */
  country: Country | undefined;
  /**
   * Passed without the plus sign, which is added for display: 359 appears as +359.
   */
  callingCode: string;
  /**
   * The part after the calling code. The two are shown side by side and are not joined here.
   */
  phone: string;
  /**
   * Gets at most PHONE_DIGITS_MAX characters, as longer text is cut to its leading part in
   * addition to the field's maxLength. Only the length is limited here; the number pad merely
   * selects a keyboard.
   */
  onPhoneChange: (digits: string) => void;
  /**
   * Opening a list of countries is up to the parent; the form just reports the press.
   */
  onPickCountry: () => void;
  /**
   * Drives both the icon and the checked state told to screen readers. The other fields stay
   * editable either way, so a rule that requires acceptance has to be kept by the parent.
   */
  termsAccepted: boolean;
  /**
   * Carries no value, so the parent has to flip termsAccepted itself.
   */
  onToggleTerms: () => void;
  /**
   * Comes from the words beside the box, a separate press target, so opening the terms does not
   * tick it.
   */
  onOpenTerms: () => void;
}

/** Country, phone number and the terms box of the sign-up screen. */
export function PhoneForm(props: Props) {
  const { t, country, callingCode, phone, termsAccepted } = props;
  return (
    <View style={styles.fields}>
      <AppText type="medium" title={t(TEXT.COUNTRY)} color={colors.darkgray} />
      <Pressable
        onPress={props.onPickCountry}
        style={styles.box}
        testID="signup.country"
        accessibilityRole="button"
        accessibilityLabel={t(TEXT.COUNTRY)}
      >
        {country && <CountryFlag flag={country.flag} code={country.code} />}
        <AppText
          type="normal"
          title={country?.name ?? ''}
          color={colors.black}
          style={styles.grow}
        />
        <Ionicons name="chevron-down" size={18} color={colors.gray} />
      </Pressable>

      <AppText
        type="medium"
        title={t(TEXT.PHONE_NUMBER)}
        color={colors.darkgray}
        style={styles.label}
      />
      <View style={styles.box}>
        <AppText
          type="medium"
          title={`+${callingCode}`}
          color={colors.black}
          style={styles.code}
          testID="signup.calling-code"
        />
        <TextInput
          value={phone}
          onChangeText={(text) => props.onPhoneChange(text.slice(0, PHONE_DIGITS_MAX))}
          maxLength={PHONE_DIGITS_MAX}
          keyboardType="number-pad"
          style={styles.phone}
          testID="signup.phone"
          accessibilityLabel={t(TEXT.PHONE_NUMBER)}
        />
      </View>

      <View style={styles.terms}>
        <Pressable
          onPress={props.onToggleTerms}
          hitSlop={10}
          testID="signup.terms-box"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: termsAccepted }}
          accessibilityLabel={t(TEXT.ACCEPT_TERMS)}
        >
          <Fontisto
            name={termsAccepted ? 'checkbox-active' : 'checkbox-passive'}
            size={20}
            color="#ffc93c"
          />
        </Pressable>
        <AppText
          type="medium"
          title={t(TEXT.ACCEPT_TERMS)}
          color={colors.yellow}
          onPress={props.onOpenTerms}
          style={styles.grow}
          testID="signup.terms-link"
        />
      </View>
    </View>
  );
}

/**
 * The country button and the phone row share the box style and so have the same height. grow lets
 * the country name take the free width, which pushes the chevron to the right edge. The phone
 * input fills the inner height of its box, which gives it a larger area to tap than its text
 * alone.
 */
const styles = StyleSheet.create({
  fields: { gap: 8, marginBottom: 12 },
  label: { marginTop: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: fieldBorder,
    backgroundColor: colors.lightGray,
  },
  grow: { flex: 1 },
  code: { paddingRight: 12, borderRightWidth: 1, borderRightColor: fieldBorder },
  phone: {
    flex: 1,
    height: '100%',
    fontFamily: fonts.PoppinsMedium,
    fontSize: 16,
    color: colors.black,
    letterSpacing: 1,
  },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
});
