import { SignedOutError } from '../../api/errors';
import { apppushnotification } from '../../api/pushSender';
import type { AppThunk } from '../../store/thunk';

export interface TripChatTarget {
  messagekey: string;
  receiverid: string;
  /** The other party's push token, where the notice goes. */
  devicetoken: string;
}

export type MessageOrigin = 'typed' | 'quick-reply';

export type SendOutcome =
  | { status: 'sent' }
  | { status: 'not-written'; error: unknown }
  | { status: 'notice-failed'; error: unknown };

/**
 * Writes the message to the conversation, then tells the other party's device. The notice goes only
 * after the write is confirmed; a typed message carries the driver's push token so the passenger can
 * answer, a quick reply does not. The outcome says which step failed, since the screen treats a
 * message that was never written differently from one whose notice was lost.
 */
export const sendTripMessage =
  (content: string, target: TripChatTarget, origin: MessageOrigin): AppThunk<SendOutcome> =>
  async (dispatch, getState, { services }) => {
    const driver = getState().auth.user;
    if (!driver) return { status: 'not-written', error: new SignedOutError() };
    try {
      await services.realtimeDb.push(target.messagekey, {
        send_uid: driver.u_id,
        recv_uid: target.receiverid,
        content,
        created_at: Date.now(),
      });
    } catch (error) {
      return { status: 'not-written', error };
    }
    try {
      await dispatch(
        apppushnotification({
          scree_name: 'chatting',
          body: content,
          token: target.devicetoken,
          messagekey: target.messagekey,
          receiverid: target.receiverid,
          screen: 'driver',
          dname: driver.name ?? '',
          device_token: origin === 'typed' ? driver.device_token : undefined,
        }),
      );
    } catch (error) {
      return { status: 'notice-failed', error };
    }
    return { status: 'sent' };
  };
