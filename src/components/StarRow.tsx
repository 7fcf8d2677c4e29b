/*
 * Draws a rating as a row of five stars, read-only or tappable depending on whether a callback is
 * given. No rating is kept here: a tap reports a number, and the fill changes once the caller
 * passes a new rating in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from './theme';

/**
 * Each number serves as the list key, the fill threshold and the value a tap reports.
 */
const STARS = [1, 2, 3, 4, 5] as const;

interface StarRowProps {
  /** Star k is filled when the rating is at least k. */
  rating: number;
  /** Makes the stars buttons; tapping star k gives k. */
  onRate?: (stars: number) => void;
  size?: number;
  testID?: string;
}

export function StarRow({ rating, onRate, size = 20, testID = 'stars' }: StarRowProps) {
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${rating} of 5 stars`}>
      {STARS.map((k) => {
        // There are no half stars: a rating of 3.5 fills stars 1 to 3 and leaves star 4 an
        // outline.
        const filled = rating >= k;
        const icon = (
          <Ionicons
            name={filled ? 'star' : 'star-outline'}
            size={size}
            color={colors.primary}
            testID={`${testID}-${k}-${filled ? 'filled' : 'outline'}`}
          />
        );
        // A read-only star is a plain view, so it has no button role.
        if (!onRate) return <View key={k}>{icon}</View>;
        return (
          <Pressable
            key={k}
            onPress={() => onRate(k)}
            accessibilityRole="button"
            accessibilityLabel={`${k} stars`}
            hitSlop={4}
            testID={`${testID}-${k}`}
          >
            {icon}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4, alignItems: 'center' },
});
