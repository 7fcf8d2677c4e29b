/*
 * Draws a strip pinned to the top of its parent, inside the top safe area. It holds no state: a
 * press on the menu button goes straight to `onMenu`, and `position` passes untouched to the SOS
 * control. What the drawer or the SOS does is decided outside this component.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../../../components/theme';
import { HomeSosControl } from '../sos/HomeSosControl';
import type { OwnPosition } from '../useOwnPosition';

interface HomeTopBarProps {
  position: OwnPosition;
  onMenu: () => void;
}

/** Floats over the map: the drawer's menu on the left, the SOS control on the right. */
export function HomeTopBar({ position, onMenu }: HomeTopBarProps) {
  // The button is 44 wide and `hitSlop` adds 12 on each side, so it answers touches across 44 + 12
  // + 12 = 68 points.
  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      <Pressable
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        hitSlop={12}
        style={styles.menu}
        testID="map-menu"
      >
        <Ionicons name="menu" size={28} color={colors.black} />
      </Pressable>
      <HomeSosControl position={position} />
    </SafeAreaView>
  );
}

/**
 * `borderRadius` is half the menu's 44, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    // Touches between the two controls reach the map below.
    pointerEvents: 'box-none',
  },
  menu: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.shadowBlack,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
