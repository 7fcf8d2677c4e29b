/*
 * Turns a fixed list of text rows into a wrapping line of buttons. Each press hands the translated
 * text to onReply, and sending it is left to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { TEXT } from '../../api/texts/textRows';
import type { TextReader } from '../../api/texts/useText';
import { AppText } from '../../components/AppText';
import { colors, fieldBorder } from '../../components/theme';

/**
 * The order sets both the display order and the test ids, which count from 1. Each row also serves
 * as a React key, so a row may appear only once.
 */
const ROWS = [TEXT.QUICK_REPLY_HELLO, TEXT.QUICK_REPLY_ON_MY_WAY, TEXT.QUICK_REPLY_ARRIVED];

interface QuickRepliesProps {
  t: TextReader;
  onReply: (text: string) => void;
}

/** Ready-made first messages, offered while the conversation is still empty. */
export function QuickReplies({ t, onReply }: QuickRepliesProps) {
  return (
    <View style={styles.chips} testID="chat-quick-replies">
      {ROWS.map((row, i) => {
        // Read once for both the label and the press, so the driver sends exactly the words shown
        // on the chip, in the language of the moment.
        const text = t(row);
        return (
          <Pressable
            key={row}
            onPress={() => onReply(text)}
            accessibilityRole="button"
            style={styles.chip}
            testID={`chat-quick-reply-${i + 1}`}
          >
            <AppText title={text} type="normal" color={colors.black} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chip: {
    borderWidth: 1,
    borderColor: fieldBorder,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
});
