import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';
import type { RouteParams } from '../../app/routes';
import { colors } from '../../components/theme';
import { useHomeListenerSet } from '../../notifications/useHomeListenerSet';
import { HomeTopBar } from './homeMap/HomeTopBar';
import { OwnPositionMap } from './homeMap/OwnPositionMap';
import { useHomePosition } from './homeMap/useHomePosition';
import { useDutyReport } from './useDutyReport';

/**
 * The signed-in driver's home: the own position on a map, the SOS control and the duty report.
 * It reads no driver record while drawing, so a report whose answer changes nothing redraws nothing.
 */
export function HomeMap({ navigation }: DrawerScreenProps<RouteParams, 'Map'>) {
  useHomeListenerSet(navigation);
  useDutyReport(navigation);
  const own = useHomePosition();
  return (
    <View style={styles.screen} testID="screen-Map">
      {own.latitude !== '' && <OwnPositionMap position={own} />}
      <HomeTopBar position={own} onMenu={() => navigation.openDrawer()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
