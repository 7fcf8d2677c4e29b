import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { alltranslation } from '../../api/operations/language';
import type { RouteParams } from '../../app/routes';
import { useServices } from '../../platform/ServicesContext';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { signedOutRoute } from './signedOutRoute';

const ROUTE_DELAY_MS = 100;
const DISCLOSURE_KEY = 'props';

export function Splash({ navigation }: DrawerScreenProps<RouteParams, 'Splash'>) {
  const dispatch = useAppDispatch();
  const { storage } = useServices();
  const language = useAppSelector((state) => state.auth.selectedLanguages) || 'English';
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);

  useEffect(() => {
    // A failed load keeps the table saved from the last run.
    dispatch(alltranslation(language)).catch(() => undefined);
  }, [dispatch, language]);

  useEffect(() => {
    if (isLoggedIn) return;
    let cancelled = false;
    const timer = setTimeout(async () => {
      const accepted =
        Platform.OS === 'android' && (await storage.getItem(DISCLOSURE_KEY)) !== null;
      if (!cancelled)
        navigation.reset({ index: 0, routes: [{ name: signedOutRoute(Platform.OS, accepted) }] });
    }, ROUTE_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [isLoggedIn, navigation, storage]);

  return (
    <View style={styles.screen} testID="screen-Splash">
      <Text style={styles.name}>Splash</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFC107' },
  name: { fontSize: 22, color: '#333' },
});
