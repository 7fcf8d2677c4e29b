import { StyleSheet, Text, View } from 'react-native';
import type { PlaceSearchProps } from './index';

/** Stands in for the place search, which no screen of this build uses yet. */
export function PlaceSearchUnavailable({ style, testID }: PlaceSearchProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.text}>Place search unavailable</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E0E0E0',
  },
  text: { color: '#616161', fontSize: 15 },
});
