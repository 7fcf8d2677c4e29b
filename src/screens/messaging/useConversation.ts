import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../platform/ServicesContext';
import { toMessages, type ChatMessage } from './chatMessages';

export interface ConversationTarget {
  messagekey: string;
  receiverid: string;
  dname: string;
}

interface Delivered {
  messagekey: string;
  messages: readonly ChatMessage[];
}

const NONE: readonly ChatMessage[] = [];

/**
 * The messages of the conversation, from one value subscription held while the screen is focused
 * and made again when the conversation changes. Each delivery replaces the list; a list delivered
 * for another conversation is never shown, so opening a new one starts empty. A refused
 * subscription is reported through onError.
 */
export function useConversation(
  { messagekey, receiverid, dname }: ConversationTarget,
  onError: (error: Error) => void,
): readonly ChatMessage[] {
  const { realtimeDb } = useServices();
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  });
  const [delivered, setDelivered] = useState<Delivered>({ messagekey, messages: NONE });
  // Any of the three params changing names another conversation and makes a fresh subscription.
  const target = useMemo(
    () => ({ messagekey, receiverid, dname }),
    [messagekey, receiverid, dname],
  );

  useFocusEffect(
    useCallback(() => {
      const path = target.messagekey;
      let active = true;
      const unsubscribe = realtimeDb.subscribe(
        path,
        (entries) => {
          if (!active) return;
          setDelivered((last) => {
            const previous = last.messagekey === path ? last.messages : NONE;
            const messages = toMessages(entries, previous);
            return messages === last.messages ? last : { messagekey: path, messages };
          });
        },
        (error) => {
          if (active) onErrorRef.current(error);
        },
      );
      return () => {
        active = false;
        unsubscribe();
      };
    }, [realtimeDb, target]),
  );

  return delivered.messagekey === messagekey ? delivered.messages : NONE;
}
