/*
 * Draws a translucent cover with a spinner over its parent, switching one view between two styles
 * by a single flag.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from './theme';

/** Stays mounted in its screen; when hidden it is moved away, transparent, and lets every touch through. */
export function Loading({ visible }: { visible: boolean }) {
  // The two hiding props serve different platforms, the first iOS and the second Android. The
  // spinner's animation stops along with the cover.
  return (
    <View
      testID="loading"
      accessibilityLabel="Loading"
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={visible ? styles.shown : styles.hidden}
    >
      <ActivityIndicator size="large" color={colors.primary} animating={visible} />
    </View>
  );
}

/**
 * On Android elevation also affects which view is drawn on top, so it is raised together with
 * zIndex.
 */
const styles = StyleSheet.create({
  shown: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(245,245,245,0.8)',
  },
  hidden: {
    position: 'absolute',
    top: -10000,
    left: -10000,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
