import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextReader } from '../../api/texts/useText';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { ageLabel } from './ageLabel';
import { messageText, sentAtMs, type ChatMessage } from './chatMessages';

const OWN_BUBBLE = '#2F80ED';
const OTHER_BUBBLE = '#ECECEC';

interface MessageBubbleProps {
  message: ChatMessage;
  /** Position in the conversation, oldest first; names the bubble's test ids. */
  index: number;
  own: boolean;
  t: TextReader;
}

/**
 * One message: the driver's own on the right in blue, the other party's on the left in grey, with
 * its age under it. The age is taken when the bubble is drawn; a bubble whose message, side and
 * language stay the same is not drawn again when the conversation grows.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  index,
  own,
  t,
}: MessageBubbleProps) {
  const id = `chat-message-${index}`;
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]} testID={id}>
      <View
        style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}
        testID={`${id}-${own ? 'own' : 'other'}`}
      >
        <AppText
          title={messageText(message)}
          type="normal"
          color={own ? colors.white : colors.black}
          testID={`${id}-text`}
        />
      </View>
      <AppText
        title={ageLabel(Date.now(), sentAtMs(message), t)}
        type="normal"
        color={colors.gray}
        style={styles.age}
        testID={`${id}-age`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4, maxWidth: '100%' },
  ownRow: { alignItems: 'flex-end' },
  otherRow: { alignItems: 'flex-start' },
  bubble: { maxWidth: '80%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  ownBubble: { backgroundColor: OWN_BUBBLE, borderBottomRightRadius: 4 },
  otherBubble: { backgroundColor: OTHER_BUBBLE, borderBottomLeftRadius: 4 },
  age: { fontSize: 11, marginTop: 2 },
});
