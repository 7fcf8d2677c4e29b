/*
 * Draws a full-width strip holding one centred button with a flat fill and up to two icons laid
 * over it. The icons are siblings that follow the button, which puts them on top of it, and the
 * styles position them against the strip. Only the Pressable handles presses, through
 * onButtonPress.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from './AppText';
import { colors, fonts } from './theme';

interface GradientButtonProps {
  title?: string;
  onButtonPress?: () => void;
  iconLeft?: ImageSourcePropType;
  iconRight?: ImageSourcePropType;
  /** Accepted for callers that pass it; a tap runs onButtonPress only. */
  onPress?: () => void;
  /** Accepted for callers that pass it; the button is always the brand yellow. */
  custombg?: unknown;
  testID?: string;
  /**
   * When left out, the title is read out instead, so a button without a title needs it.
   */
  accessibilityLabel?: string;
}

/**
 * Used both as the strip's vertical padding and as the top offset of the icon cells, which keeps
 * the icons level with the button. The strip is 10 + 50 + 10 = 70 high.
 */
const STRIP_SPACE = 10;
/**
 * Shared by the button and the icon cells: each centres its content, so equal heights put icons
 * and title on one line.
 */
const HEIGHT = 50;

export function GradientButton({
  title,
  onButtonPress,
  iconLeft,
  iconRight,
  testID,
  accessibilityLabel,
}: GradientButtonProps) {
  return (
    <View style={styles.strip}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        onPress={onButtonPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <AppText
          type="large"
          title={title}
          color={colors.black}
          textAlign="center"
          numberOfLines={1}
          style={styles.title}
        />
      </Pressable>
      {iconLeft ? (
        <View style={[styles.iconCell, styles.leftCell]}>
          <Image source={iconLeft} style={styles.iconLeft} resizeMode="contain" />
        </View>
      ) : null}
      {iconRight ? (
        <View style={[styles.iconCell, styles.rightCell]}>
          <Image source={iconRight} style={styles.iconRight} resizeMode="contain" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 90% button leaves 5% of the strip on either side, which is why the icon cells start at 5%;
 * these have to change together. On a strip 400 wide the button begins at 20, the left icon covers
 * 38 to 56, and the padding of 44 keeps the title from starting before 64.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', alignItems: 'center', paddingVertical: STRIP_SPACE },
  button: {
    width: '90%',
    height: HEIGHT,
    borderRadius: 13,
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 44,
  },
  pressed: { opacity: 0.7 },
  title: { fontFamily: fonts.PoppinsBold, fontSize: 18 },
  // Drawn over the strip beside the label; touches go through to the button.
  iconCell: {
    position: 'absolute',
    top: STRIP_SPACE,
    height: HEIGHT,
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  leftCell: { left: '5%', paddingLeft: 18 },
  rightCell: { right: '5%', paddingRight: 18 },
  iconLeft: { width: 18, height: 18 },
  iconRight: { width: 16, height: 12, tintColor: colors.darkBlack },
});
