import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { sameId } from '../../api/loose';
import type { TextReader } from '../../api/texts/useText';
import type { ChatMessage } from './chatMessages';
import { MessageBubble } from './MessageBubble';

interface MessageListProps {
  /** Oldest first, as delivered. */
  messages: readonly ChatMessage[];
  ownId: unknown;
  t: TextReader;
}

const keyOf = (message: ChatMessage) => message.key;

// Screens of cells kept drawn around the visible one. A new message moves every cell one place,
// so each drawn cell is drawn again: fewer than the default 21 screens keeps that work small.
const WINDOW_SCREENS = 7;

/**
 * The conversation, newest at the bottom. The list is inverted so that the newest message is the
 * first cell: it is drawn at once however long the conversation is, and "the end" is offset 0,
 * which needs no measuring of the thousands of cells above it.
 *
 * It scrolls to the newest message when the messages change, not on every change of the content
 * size: a virtualized list changes its size while the driver scrolls back through the history, and
 * following that would pull the view down again and again.
 */
export function MessageList({ messages, ownId, t }: MessageListProps) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const count = messages.length;

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => (
      <MessageBubble
        message={item}
        index={count - 1 - index}
        own={sameId(item.send_uid, ownId)}
        t={t}
      />
    ),
    [count, ownId, t],
  );

  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [messages]);

  return (
    <FlatList
      ref={listRef}
      inverted
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      windowSize={WINDOW_SCREENS}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      style={styles.list}
      testID="chat-messages"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 8 },
});
