/*
 * Shows a code as six boxes while a single text field takes the input. The parent owns the value:
 * typed or pasted text is cleaned here and handed up through onChange, then comes back as the
 * value to draw. Only the focus flag is kept locally, for the highlight and the cursor.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, type TextInputProps } from 'react-native';
import { CodeField, Cursor, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { colors, fonts, fieldBorder } from '../../components/theme';

export const CODE_LENGTH = 6;

const autoComplete = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

interface Props {
  value: string;
  onChange: (code: string) => void;
  testID: string;
  accessibilityLabel: string;
}

/** Six one-digit boxes over one hidden field, so pasting or an SMS fill works as typing. */
export function SixBoxCode({ value, onChange, testID, accessibilityLabel }: Props) {
  // Tapping a box clears it and those after it: with "1234" entered, tapping the third box leaves
  // "12". The layouts measured by cellLayout tell the hook which box was tapped.
  const [focusProps, cellLayout] = useClearByFocusCell({ value, setValue: onChange });
  // Starts as true because the field takes focus on mounting.
  const [focused, setFocused] = useState(true);
  // Non-digits are removed before the cut to six, so "123-4567" gives "123456"; cutting first
  // would leave only "12345".
  return (
    <CodeField
      {...focusProps}
      value={value}
      onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, CODE_LENGTH))}
      cellCount={CODE_LENGTH}
      autoFocus
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      rootStyle={styles.root}
      textInputStyle={styles.hiddenInput}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={autoComplete}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      renderCell={({ index, symbol, isFocused }) => (
        <Text
          key={index}
          style={[styles.cell, isFocused && focused && styles.focusedCell]}
          onLayout={cellLayout(index)}
        >
          {symbol || (isFocused && focused ? <Cursor /> : null)}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: 10, marginVertical: 20 },
  // The field under the boxes is nearly transparent, but a browser's focus ring still shows.
  hiddenInput: { borderWidth: 0, outlineWidth: 0 },
  cell: {
    width: 46,
    height: 56,
    lineHeight: 54,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: fieldBorder,
    backgroundColor: colors.lightGray,
    textAlign: 'center',
    fontFamily: fonts.PoppinsBold,
    fontSize: 24,
    color: colors.black,
    overflow: 'hidden',
  },
  focusedCell: { borderColor: colors.primary, backgroundColor: colors.white },
});
