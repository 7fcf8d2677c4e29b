/*
 * Draws labelled one-line text fields in two layouts: one with an icon cell at each end, one plain
 * on a white strip. Both exported components take the test id out of their props with a default,
 * pass the remaining props on as one field object, and stack the same label above the same entry
 * line. No text is kept here: value comes in from the caller and onChangeText reports each edit
 * back. The label's text doubles as the entry's accessibility name.
 */
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { AppText } from './AppText';
import { colors, fonts } from './theme';

interface FieldProps {
  /** The label above the entry line; the line itself shows no placeholder. */
  placeholder?: string;
  textColor?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Only an explicit true masks the text; left out, it stays readable.
   */
  isSecure?: boolean;
  /**
   * Only an explicit false locks the entry; left out, the field can be edited.
   */
  iseditable?: boolean;
  onFocus?: () => void;
  /** Accepted for callers that pass it; the field keeps its own look. */
  style?: unknown;
  testID?: string;
}

interface InputProps extends FieldProps {
  left?: ImageSourcePropType;
  right?: ImageSourcePropType;
  onRightIconPress?: () => void;
  /** What tapping the right icon does, for screen readers. */
  rightIconLabel?: string;
}

interface InputPhoneProps extends FieldProps {
  /** Accepted for callers that pass them: the plain field draws no icons and has no tappable area. */
  left?: ImageSourcePropType;
  right?: ImageSourcePropType;
  onRightIconPress?: () => void;
  countrycode?: unknown;
}

/**
 * The default colour also applies when a caller hands over an undefined textColor. The extra style
 * comes after the shared one, so it wins where both set a property.
 */
function FieldLabel({
  text,
  color = colors.darkgray,
  style,
  testID,
}: {
  text?: string;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID: string;
}) {
  return (
    <AppText
      type="medium"
      title={text}
      color={color}
      style={[styles.label, style]}
      testID={`${testID}-label`}
    />
  );
}

function EntryLine({
  field,
  style,
}: {
  /**
   * The test id is required here because the exported components have already filled in their
   * defaults.
   */
  field: FieldProps & { testID: string };
  style?: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
      testID={field.testID}
      accessibilityLabel={field.placeholder}
      value={field.value}
      onChangeText={field.onChangeText}
      keyboardType={field.keyboardType}
      secureTextEntry={field.isSecure === true}
      editable={field.iseditable !== false}
      onFocus={field.onFocus}
      style={[styles.entry, style]}
    />
  );
}

function FieldIcon({ source, testID }: { source?: ImageSourcePropType; testID: string }) {
  // Without a source the icon is left out but its cell keeps its width, so the entry line does not
  // shift.
  if (!source) return null;
  return <Image source={source} style={styles.icon} resizeMode="contain" testID={testID} />;
}

/** A labelled one-line field with an icon at each end; the right one is tappable. */
export function Input({
  left,
  right,
  onRightIconPress,
  rightIconLabel = 'Show or hide the text',
  testID = 'input',
  ...field
}: InputProps) {
  // The test id was taken out of field above, so it is put back for the entry line. The other ids
  // are built from it: the default gives input-label, input-left, input-right and
  // input-right-icon.
  return (
    <View style={styles.field}>
      <FieldLabel text={field.placeholder} color={field.textColor} testID={testID} />
      <View style={styles.underlined}>
        <View style={styles.leftCell}>
          <FieldIcon source={left} testID={`${testID}-left`} />
        </View>
        <EntryLine field={{ ...field, testID }} style={styles.entryBetweenIcons} />
        <Pressable
          testID={`${testID}-right`}
          accessibilityRole="button"
          accessibilityLabel={rightIconLabel}
          onPress={onRightIconPress}
          style={styles.rightCell}
        >
          <FieldIcon source={right} testID={`${testID}-right-icon`} />
        </Pressable>
      </View>
    </View>
  );
}

/** The plain member of the family: a label and an entry line on a white strip, no icons. */
export function InputPhone({ testID = 'input-phone', ...field }: InputPhoneProps) {
  // Icons, the press handler and countrycode travel along inside field, but EntryLine picks its
  // props by name, so none of them reaches the TextInput.
  return (
    <View style={styles.field}>
      <FieldLabel
        text={field.placeholder}
        color={field.textColor}
        style={styles.phoneLabel}
        testID={testID}
      />
      <View style={[styles.underlined, styles.whiteStrip]}>
        <EntryLine field={{ ...field, testID }} style={styles.entryAlone} />
      </View>
    </View>
  );
}

/**
 * The icon cells and the entry between them share the row as 10, 80 and 10 percent, so a change to
 * one width needs a change to the others. The right cell stretches to the row's full height, which
 * makes the tappable area taller than the 14-point icon.
 */
const styles = StyleSheet.create({
  field: { width: '90%', marginLeft: 20 },
  label: { fontFamily: fonts.PoppinsBold, fontSize: 16 },
  phoneLabel: { marginTop: 25, marginBottom: 5 },
  underlined: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  whiteStrip: { marginTop: 7, backgroundColor: colors.white },
  leftCell: { width: '10%', justifyContent: 'center' },
  rightCell: {
    width: '10%',
    alignItems: 'flex-end',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  entry: {
    color: colors.darkBlack,
    fontFamily: fonts.PoppinsMedium,
    fontSize: 15,
    backgroundColor: 'transparent',
    padding: Platform.OS === 'ios' ? 10 : 0,
  },
  entryBetweenIcons: { width: '80%' },
  entryAlone: { flex: 1 },
  icon: { width: 14, height: 14, tintColor: colors.primary },
});
