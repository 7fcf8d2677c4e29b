import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sameNumber } from '../../api/loose';
import type { RouteParams } from '../../app/routes';
import { useAppStore } from '../../store/hooks';

/** The home map. A driver whose documents are missing is sent on to hand them in first. */
export function HomeMap({ navigation }: DrawerScreenProps<RouteParams, 'Map'>) {
  const store = useAppStore();
  useFocusEffect(
    useCallback(() => {
      // The record of this moment, not of the last draw: a sign-in may have just replaced it.
      const { isLoggedIn, user } = store.getState().auth;
      if (isLoggedIn && sameNumber(user?.user_privilidge, 2)) navigation.navigate('DriverProfile');
    }, [store, navigation]),
  );
  return (
    <View style={styles.screen} testID="screen-Map">
      <Text style={styles.name} accessibilityRole="header">
        Map
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  name: { fontSize: 22, color: '#333' },
});
