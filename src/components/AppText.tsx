/*
 * Draws text in one of three Poppins fonts and, when there is a count to show, a red badge at its
 * top right corner. The type supplies the base style, which the caller's style can override.
 * Without a badge the bare Text is returned; with one it is wrapped in a View, and the caller's
 * style still lands on the text, not on the wrapper.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { fonts } from './theme';

interface AppTextProps {
  title?: string | number;
  children?: ReactNode;
  /** "normal", "medium", or anything else (callers say "large") for bold. */
  type?: string;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  onPress?: () => void;
  count?: string | number | null;
  /** Accepted for callers that pass it; the type decides the size. */
  size?: number;
  testID?: string;
}

function typeStyle(type: string | undefined) {
  if (type === 'normal') return styles.normal;
  if (type === 'medium') return styles.medium;
  return styles.bold;
}

/**
 * Compares exact values, so 0 and '0' hide the badge but '00' would show one.
 */
function showsBadge(count: AppTextProps['count']): count is string | number {
  return count !== undefined && count !== null && count !== '' && count !== '0' && count !== 0;
}

export function AppText({
  title,
  children,
  type,
  color,
  textAlign,
  style,
  numberOfLines,
  onPress,
  count,
  testID,
}: AppTextProps) {
  // Later entries of a style array win and null ones are skipped, so leaving out color keeps the
  // colour from style.
  const text = (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      onPress={onPress}
      style={[typeStyle(type), style, color ? { color } : null, textAlign ? { textAlign } : null]}
    >
      {title}
      {children}
    </Text>
  );
  if (!showsBadge(count)) return text;
  // The badge is positioned against this wrapper: 20 wide and high and shifted out by 10 on both
  // sides, it has its centre on the corner.
  return (
    <View style={styles.withBadge}>
      {text}
      <View style={styles.badge} testID={`${testID ?? 'app-text'}-badge`}>
        <Text style={styles.badgeText} numberOfLines={1}>
          {count}
        </Text>
      </View>
    </View>
  );
}

/**
 * A second name for the same component, so a change to AppText shows under both.
 */
export const CustomTextMessages = AppText;

const styles = StyleSheet.create({
  normal: { fontFamily: fonts.PoppinsRegular, fontSize: 14 },
  medium: { fontFamily: fonts.PoppinsMedium, fontSize: 16 },
  bold: { fontFamily: fonts.PoppinsBold, fontSize: 16 },
  withBadge: { position: 'relative' },
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#ff0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: '#ffffff',
    fontFamily: fonts.PoppinsMedium,
    fontSize: 11,
    textAlign: 'center',
    includeFontPadding: false,
  },
});
