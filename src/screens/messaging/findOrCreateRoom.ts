import { errorMessage, SignedOutError } from '../../api/errors';
import { textOf } from '../../api/texts/textLookup';
import { TEXT } from '../../api/texts/textRows';
import type { AppNavigation } from '../../app/routes';
import type { DbEntry } from '../../platform/realtimeDb';
import type { AppThunk } from '../../store/thunk';
import { matchingRoomKey, newRoomRecord, SUPPORT_ID, type RoomRequest } from './roomMatch';

export type { RoomRequest, TripPassenger } from './roomMatch';

const ROOMS = 'rooms';

function openRoom(navigation: AppNavigation, request: RoomRequest, key: string) {
  const messagekey = `messages/${key}`;
  if (request.kind === 'trip') {
    const { passenger } = request;
    navigation.navigate('chatting', {
      messagekey,
      receiverid: String(passenger.u_id),
      dname: passenger.name,
      screen: 'driver',
      devicetoken: passenger.device_token,
    });
  } else {
    navigation.navigate('Support', {
      dname: 'Support',
      messagekey,
      receiverid: String(SUPPORT_ID),
      roomkey: `${ROOMS}/${key}`,
      screen: 'support',
    });
  }
}

/**
 * Finds the conversation's room, or creates it, and opens its chat. Settles once the lookup has
 * ended: navigated, or failed with an alert. It never rejects.
 */
export const findOrCreateRoom =
  (room: RoomRequest, navigation: AppNavigation): AppThunk<void> =>
  (_dispatch, getState, { services }) =>
    new Promise<void>((resolve) => {
      const { realtimeDb, alerts } = services;
      const driver = getState().auth.user;
      let ended = false;
      let creating = false;
      let unsubscribe: (() => void) | null = null;

      const end = () => {
        ended = true;
        unsubscribe?.();
        resolve();
      };
      const fail = (error: unknown) => {
        if (ended) return;
        end();
        const { translation, selectedLanguages } = getState().auth;
        const message = errorMessage(error);
        if (room.kind === 'trip') {
          alerts.show(textOf(translation, selectedLanguages, TEXT.ALERT_TITLE), message, [
            { text: textOf(translation, selectedLanguages, TEXT.OK) },
          ]);
        } else {
          alerts.show(message);
        }
      };

      if (!driver) {
        fail(new SignedOutError());
        return;
      }
      const onRooms = (entries: DbEntry[]) => {
        // A delivery can still arrive after the end, before the cancellation has reached the client.
        if (ended) return;
        const key = matchingRoomKey(entries, room, driver.u_id);
        if (key !== null) {
          end();
          openRoom(navigation, room, key);
          return;
        }
        // Deliveries while the new room is being written must not write a second one.
        if (creating) return;
        creating = true;
        const create = async () => {
          await realtimeDb.push(ROOMS, newRoomRecord(room, driver, Date.now()));
        };
        create().catch(fail);
      };
      try {
        unsubscribe = realtimeDb.subscribe(ROOMS, onRooms, fail);
      } catch (error) {
        fail(error);
        return;
      }
      // A client may deliver inside subscribe, before its cancel function was returned.
      if (ended) unsubscribe();
    });
