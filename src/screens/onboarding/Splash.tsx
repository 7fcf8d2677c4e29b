/*
 * Shows the logo while it loads the text table and decides the first screen. Each time the screen
 * gains focus a short timer starts; when it fires, a signed-in driver is signed in again and
 * routed by the answer, and a signed-out one is routed by platform and the stored disclosure mark.
 * The table load runs alongside and routing does not wait for it. A sign-in that fails without an
 * answer puts up the retry card, which starts the routing over.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { isOk } from '../../api/loose';
import { alltranslation } from '../../api/operations/language';
import { signin } from '../../api/operations/account';
import { DEFAULT_LANGUAGE } from '../../api/texts/textLookup';
import type { RouteParams } from '../../app/routes';
import { images } from '../../components/images';
import { colors } from '../../components/theme';
import { useServices } from '../../platform/ServicesContext';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { SplashRetry } from './SplashRetry';
import { DISCLOSURE_KEY, signedInRoute, signedOutRoute } from './startupRoutes';

const ROUTE_DELAY_MS = 100;

export function Splash({ navigation }: DrawerScreenProps<RouteParams, 'Splash'>) {
  const dispatch = useAppDispatch();
  const { storage } = useServices();
  const language = useAppSelector((state) => state.auth.selectedLanguages) || DEFAULT_LANGUAGE;
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn) === true;
  const phoneNo = useAppSelector((state) => state.auth.user?.phone_no);
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    // A failed load keeps the table saved from the last run.
    dispatch(alltranslation(language)).catch(() => undefined);
  }, [dispatch, language]);

  // Leaving the screen before the timer fires (it stays mounted in the drawer) cancels the routing.
  const routeWhenFocused = useCallback(() => {
    // Clearing the timer is no help once the sign-in or storage read is under way, so this flag
    // stops a late result from moving a driver who has left.
    let cancelled = false;
    const route = async () => {
      if (isLoggedIn) {
        const answer = await dispatch(
          signin({ phone_no: String(phoneNo ?? ''), status: 'driver' }),
        );
        // A refused sign-in gives null, as does a driver no route fits; both leave the logo up
        // without the retry card.
        const next = isOk(answer.data.status) ? signedInRoute(answer.data.data ?? {}) : null;
        // reset replaces the history, so going back does not return to the splash.
        if (next && !cancelled) navigation.reset({ index: 0, routes: [{ name: next }] });
        return;
      }
      // Storage is read on Android only, and a failed read counts as not accepted, so the
      // disclosure is shown again.
      const accepted =
        Platform.OS === 'android' &&
        (await storage.getItem(DISCLOSURE_KEY).catch(() => null)) !== null;
      if (!cancelled)
        navigation.reset({ index: 0, routes: [{ name: signedOutRoute(Platform.OS, accepted) }] });
    };
    const timer = setTimeout(() => {
      route().catch((error: Error) => {
        if (!cancelled) setFailure(error.message);
      });
    }, ROUTE_DELAY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
    // Routing runs once per visit, and again on each retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  // The effect runs again when the callback's identity changes, which is how a higher attempt
  // count restarts the routing.
  useFocusEffect(routeWhenFocused);

  const retry = () => {
    setFailure(null);
    setAttempt((count) => count + 1);
  };

  return (
    <View style={styles.screen} testID="screen-Splash">
      <Image
        source={images.applogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Movanta Driver"
      />
      {failure !== null && <SplashRetry message={failure} onRetry={retry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.yellow },
  logo: { width: '100%', height: '100%' },
});
