/*
 * Presents language names in a bottom sheet and reports the chosen one to the caller. It keeps no
 * state: visibility, names and the failure flag come in as props, and a tap on a choice or on the
 * retry goes straight out through a callback. Nothing in the sheet dismisses it, so it stays up
 * until the caller sets visible to false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { DEFAULT_LANGUAGE } from '../../api/texts/textLookup';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';

interface Props {
  visible: boolean;
  /**
   * Each name serves as label, React key and test id, so the names have to be unique.
   */
  names: string[];
  /** The list could not be had: the chooser has no close control, so it offers a retry and English. */
  failed: boolean;
  /**
   * Gets the name exactly as it is listed, or DEFAULT_LANGUAGE when that is the fallback choice.
   */
  onChoose: (name: string) => void;
  /**
   * The notice stays on screen after the tap until the caller changes failed.
   */
  onRetry: () => void;
}

/**
 * The empty onRequestClose makes Android's back button leave the chooser open, so a choice has to
 * be made.
 */
export function LanguageChooser({ visible, names, failed, onChoose, onRetry }: Props) {
  // The default steps in only when loading failed and there is nothing to list. With failed true
  // and two names, both names appear under the notice; with failed false and no names, the sheet
  // shows its title and no choices.
  const choices = failed && names.length === 0 ? [DEFAULT_LANGUAGE] : names;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="language-chooser">
          <AppText type="large" title="Choose Language" color={colors.black} style={styles.title} />
          {failed && (
            <View style={styles.failure}>
              <AppText
                type="normal"
                title="The list of languages could not be loaded."
                color={colors.gray}
                style={styles.failureText}
              />
              <Pressable
                onPress={onRetry}
                hitSlop={8}
                testID="language-chooser.retry"
                accessibilityRole="button"
              >
                <AppText type="medium" title="Try again" color={colors.darkgray} />
              </Pressable>
            </View>
          )}
          {choices.map((name) => (
            <Pressable
              key={name}
              onPress={() => onChoose(name)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
              testID={`language-chooser.${name}`}
              accessibilityRole="button"
            >
              <Ionicons name="language" size={20} color={colors.primary} />
              <AppText type="medium" title={name} color={colors.black} style={styles.name} />
              <Ionicons name="chevron-forward" size={18} color={colors.gray} />
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and pushes the sheet to the bottom edge. Its 0.45 alpha shows the
 * screen beneath only because the modal is marked transparent.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(23,23,23,0.45)' },
  sheet: {
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 36,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: colors.white,
    gap: 10,
  },
  title: { marginBottom: 6, textAlign: 'center' },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  failureText: { flex: 1 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    height: 56,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: colors.lightGray,
  },
  pressed: { backgroundColor: colors.boxColor },
  name: { flex: 1 },
});
