import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AppNavigation } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { useHeaderListenerSet } from '../../notifications/useHeaderListenerSet';
import { useServices } from '../../platform/ServicesContext';
import { HeaderSosToggle } from './sos/HeaderSosToggle';

const SOS_HIDDEN = 5;

interface ScreenHeaderProps {
  title: string;
  /** 5 hides the SOS toggle. */
  value?: number;
}

/**
 * The back key closes the app while a screen with a header is in front. Only then: the drawer
 * keeps left screens mounted, and their headers must not take the key from the screen shown.
 */
function useBackKeyClosesApp() {
  const { hardware } = useServices();
  useFocusEffect(
    useCallback(
      () =>
        hardware.onBackPress(() => {
          hardware.exitApp();
          return true;
        }),
      [hardware],
    ),
  );
}

/** The top bar of every inner screen: back to the map, the title and the SOS toggle. */
export function ScreenHeader({ title, value }: ScreenHeaderProps) {
  const navigation = useNavigation<AppNavigation>();
  useHeaderListenerSet(navigation);
  useBackKeyClosesApp();
  return (
    <View style={styles.bar} testID="header">
      <Pressable
        onPress={() => navigation.navigate('Map')}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
        testID="header-back"
      >
        <Ionicons name="chevron-back" size={26} color={colors.black} />
      </Pressable>
      <AppText
        title={title}
        type="large"
        style={styles.title}
        numberOfLines={1}
        testID="header-title"
      />
      {value !== SOS_HIDDEN && <HeaderSosToggle />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
    backgroundColor: colors.white,
  },
  title: { flex: 1, fontSize: 20, color: colors.black },
});
