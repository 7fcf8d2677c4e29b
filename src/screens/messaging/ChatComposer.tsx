/*
 * Draws a controlled text field with a send button beside it and keeps no state of its own. Each
 * edit goes up through onChangeText and comes back as text, so the parent decides what the field
 * holds and can clear it or refill it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { TEXT } from '../../api/texts/textRows';
import type { TextReader } from '../../api/texts/useText';
import { colors, fieldBorder, fonts } from '../../components/theme';

interface ChatComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Gets no text, as the parent already holds it. The button can be pressed while the field is
   * empty, so that case is left to this callback.
   */
  onSend: () => void;
  t: TextReader;
}

/** The multi-line message field and its send icon. */
export function ChatComposer({ text, onChangeText, onSend, t }: ChatComposerProps) {
  return (
    <View style={styles.bar}>
      <TextInput
        multiline
        value={text}
        onChangeText={onChangeText}
        placeholder={t(TEXT.MESSAGE_PLACEHOLDER, { trimmed: true })}
        placeholderTextColor={colors.gray}
        style={styles.input}
        testID="chat-input"
      />
      <Pressable
        onPress={onSend}
        accessibilityRole="button"
        accessibilityLabel="Send"
        hitSlop={10}
        style={styles.send}
        testID="chat-send"
      >
        <Ionicons name="send" size={24} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The field grows with its lines from 40 to 120 high. The bar aligns its children to the bottom,
 * so the icon stays beside the last line, and the 8 below it centers a 24-high icon on a one-line
 * field: (40 - 24) / 2 = 8.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: fieldBorder,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: fieldBorder,
    borderRadius: 20,
    fontFamily: fonts.PoppinsRegular,
    fontSize: 14,
    color: colors.black,
  },
  send: { paddingBottom: 8 },
});
