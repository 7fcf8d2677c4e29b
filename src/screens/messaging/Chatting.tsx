/*
 * Shows one conversation and sends messages into it. The route params choose the conversation,
 * useConversation delivers its messages, and the screen draws either the list or the quick replies
 * above the composer. Typed texts and quick replies both go through send, which dispatches the
 * message and handles a failed outcome. Failures of reading and sending end in the same alert.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { errorMessage } from '../../api/errors';
import { TEXT } from '../../api/texts/textRows';
import { useText } from '../../api/texts/useText';
import type { RouteParams } from '../../app/routes';
import { colors } from '../../components/theme';
import { useAlert } from '../../platform/ServicesContext';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ScreenHeader } from '../ride/ScreenHeader';
import { ChatComposer } from './ChatComposer';
import { MessageList } from './MessageList';
import { QuickReplies } from './QuickReplies';
import { sendTripMessage, type MessageOrigin } from './sendTripMessage';
import { useConversation } from './useConversation';

/** The trip chat with the passenger; every message sent is followed by a notice to their phone. */
export function Chatting({ route }: DrawerScreenProps<RouteParams, 'chatting'>) {
  const { dname, messagekey, receiverid, devicetoken } = route.params;
  const dispatch = useAppDispatch();
  const alert = useAlert();
  const t = useText();
  const ownId = useAppSelector((state) => state.auth.user?.u_id);
  const [text, setText] = useState('');
  // A draft belongs to its conversation: opening another one starts with an empty field.
  const [draftFor, setDraftFor] = useState(messagekey);
  // Setting state during render makes React render again before anything is shown, so the old
  // draft never appears under the new conversation. The condition is false on that second pass,
  // which ends the loop.
  if (draftFor !== messagekey) {
    setDraftFor(messagekey);
    setText('');
  }

  const showFailure = useCallback(
    (error: unknown) => alert(t(TEXT.ALERT_TITLE), errorMessage(error), [{ text: t(TEXT.OK) }]),
    [alert, t],
  );
  const messages = useConversation({ messagekey, receiverid, dname }, showFailure);

  // A failed message goes back into the field only while its own conversation is still shown.
  const shownKey = useRef(messagekey);
  // The ref follows the shown conversation, while a running send keeps the messagekey it started
  // with. If messages/-A is sent and messages/-B opened before the failure, the two differ and the
  // text is not put into the wrong chat; the alert still appears.
  useEffect(() => {
    shownKey.current = messagekey;
  }, [messagekey]);

  const send = useCallback(
    async (content: string, origin: MessageOrigin) => {
      const outcome = await dispatch(
        sendTripMessage(content, { messagekey, receiverid, devicetoken }, origin),
      );
      if (outcome.status === 'sent') return;
      // Only a typed message that was never stored goes back. A quick reply did not come from the
      // field, and a message whose notice failed is already in the conversation, so sending it
      // again would duplicate it.
      const putBack =
        outcome.status === 'not-written' && origin === 'typed' && shownKey.current === messagekey;
      // Whatever the driver has typed since is kept; the failed text only fills an empty field.
      if (putBack) setText((current) => (current === '' ? content : current));
      showFailure(outcome.error);
    },
    [dispatch, messagekey, receiverid, devicetoken, showFailure],
  );

  const sendTyped = () => {
    // The field is cleared before the send, so a failure finds it empty unless the driver has
    // typed again. text still holds this render's value after setText. It is not trimmed, so
    // blanks alone are sent.
    setText('');
    if (text !== '') send(text, 'typed');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="screen-chatting">
      <ScreenHeader title={dname} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {messages.length > 0 ? (
          <MessageList messages={messages} ownId={ownId} t={t} />
        ) : (
          <View style={styles.empty}>
            <QuickReplies t={t} onReply={(reply) => send(reply, 'quick-reply')} />
          </View>
        )}
        <ChatComposer text={text} onChangeText={setText} onSend={sendTyped} t={t} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The empty area takes the free height and pushes the quick replies down to the composer.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  empty: { flex: 1, justifyContent: 'flex-end' },
});
