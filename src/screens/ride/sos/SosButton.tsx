/*
 * Draws the pill-shaped red SOS button; whether it raises or cancels an alert is up to the caller,
 * through label and onPress.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText } from '../../../components/AppText';
import { colors } from '../../../components/theme';

const SOS_RED = '#D32F2F';

interface SosButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}

export function SosButton({ label, onPress, disabled, testID }: SosButtonProps) {
  // `disabled` both stops presses and is announced to assistive technology; it also dims the
  // button, as a press does.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, (pressed || disabled) && styles.dimmed]}
    >
      <AppText title={label} type="large" color={colors.white} numberOfLines={1} />
    </Pressable>
  );
}

/**
 * The radius of 17 is half the minimum height of 34, which rounds the ends fully. With a hitSlop
 * of 8 the touch area is at least 34 + 2 × 8 = 50 high.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SOS_RED,
  },
  dimmed: { opacity: 0.6 },
});
