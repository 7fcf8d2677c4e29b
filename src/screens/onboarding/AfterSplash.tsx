/*
 * Covers the screen with a notice that can be left only through its OK button, then moves on to
 * Signup. Pressing the button first records the acceptance in storage, then navigates, then hides
 * the notice. A failed write is only logged, so storage trouble cannot hold the driver here.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { RouteParams } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { images } from '../../components/images';
import { colors } from '../../components/theme';
import { useServices } from '../../platform/ServicesContext';
import { DISCLOSURE_KEY } from './startupRoutes';

const LOCATION_DISCLOSURE =
  "Movanta Driver collects location data to to determine if the passenger is within the distance you have selected for ride requests and to show them your estimated time of arrival. The app will use your location information even when the app is not up on your screen, and you aren't actively using it.";

/** The one-time notice on why the position is used in the background, before any permission. */
export function AfterSplash({ navigation }: DrawerScreenProps<RouteParams, 'AfterSplash'>) {
  const { storage } = useServices();
  const [visible, setVisible] = useState(true);
  // True from the press until the acceptance has been handled; it disables the button so that a
  // second press does not start another write and navigation.
  const [saving, setSaving] = useState(false);

  // The write is awaited before navigating, and because its error is caught, the steps after it
  // run in both cases.
  const accept = async () => {
    setSaving(true);
    try {
      await storage.setItem(DISCLOSURE_KEY, '2');
    } catch (error) {
      // The notice then shows again on the next start; the driver still goes on.
      console.warn('Could not record the location notice:', error);
    }
    navigation.navigate('Signup');
    // The notice is hidden explicitly because a Modal is drawn above the app's screens, and
    // navigating away does not by itself reset this state.
    setVisible(false);
    setSaving(false);
  };

  // The empty onRequestClose makes the Android back button leave the notice open, so it cannot be
  // dismissed without accepting.
  return (
    <View style={styles.screen} testID="screen-AfterSplash">
      <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={styles.card} testID="after-splash.notice">
            <Image source={images.location} style={styles.icon} accessibilityIgnoresInvertColors />
            <AppText
              type="normal"
              title={LOCATION_DISCLOSURE}
              color={colors.black}
              textAlign="center"
              style={styles.text}
            />
            <Pressable
              onPress={accept}
              disabled={saving}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              testID="after-splash.ok"
              accessibilityRole="button"
            >
              <AppText type="large" title="OK" color={colors.black} textAlign="center" />
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The backdrop aligns its content to the bottom edge, which is why only the card's top corners are
 * rounded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(23,23,23,0.25)' },
  card: {
    paddingHorizontal: 28,
    paddingTop: 32,
    paddingBottom: 40,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: colors.white,
    alignItems: 'center',
    gap: 20,
  },
  icon: { width: 64, height: 64 },
  text: { lineHeight: 22 },
  button: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 13,
    justifyContent: 'center',
    backgroundColor: colors.yellow,
  },
  pressed: { opacity: 0.7 },
});
