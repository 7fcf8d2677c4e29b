/*
 * Shows a failure message and a button that hands the press to its parent; it keeps no state, so
 * the parent decides when the card appears and goes.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';

interface Props {
  /**
   * Shown as it is given; the splash passes the error's own text.
   */
  message: string;
  onRetry: () => void;
}

/** Said over the logo when the re-sign-in got no answer, instead of leaving the logo up for good. */
export function SplashRetry({ message, onRetry }: Props) {
  // The button's words are written out here, so they can be read even when no text table has
  // loaded.
  return (
    <View style={styles.card} testID="splash.failure">
      <AppText type="normal" title={message} color={colors.black} textAlign="center" />
      <Pressable
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="splash.retry"
        accessibilityRole="button"
        accessibilityLabel="Try again"
      >
        <AppText type="large" title="Try again" color={colors.white} textAlign="center" />
      </Pressable>
    </View>
  );
}

/**
 * The card is positioned absolutely because the logo takes the screen's full height and would push
 * it out of view.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 48,
    padding: 20,
    gap: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    shadowColor: colors.darkBlack,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  button: {
    height: 48,
    borderRadius: 13,
    justifyContent: 'center',
    backgroundColor: colors.shadowBlack,
  },
  pressed: { opacity: 0.7 },
});
