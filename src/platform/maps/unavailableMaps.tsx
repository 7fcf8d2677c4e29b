import { StyleSheet, Text, View } from 'react-native';
import type { MapsPort, MapViewProps, PlaceSearchProps } from './index';

function UnavailableBox({
  style,
  testID,
}: Pick<MapViewProps | PlaceSearchProps, 'style' | 'testID'>) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={styles.text}>Map unavailable</Text>
    </View>
  );
}

/** Stands in while this build has no map service: a grey box in place of the map. */
export const unavailableMaps = {
  MapView: UnavailableBox,
  Marker: () => null,
  RouteLine: () => null,
  PlaceSearch: UnavailableBox,
} satisfies MapsPort;

const styles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E0E0E0',
  },
  text: { color: '#616161', fontSize: 15 },
});
