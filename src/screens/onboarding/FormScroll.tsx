/*
 * Wraps form content in a safe area and a keyboard-aware scroll view, so that a screen supplies
 * just its fields as children.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../../components/theme';

/** The centred, scrolling body of the sign-in screens; the focused field stays above the keyboard. */
export function FormScroll({ children }: { children: ReactNode }) {
  // With taps set to "handled", a button inside the form reacts to the first tap while the
  // keyboard is open.
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        enableOnAndroid
      >
        {children}
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the height and be centred, while taller content can still
 * outgrow the screen and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: '5%', paddingVertical: 32 },
});
