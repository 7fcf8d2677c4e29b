import type { AppThunk } from '../store/thunk';
import { SignedOutError } from './errors';
import { postJson } from './http';
import type { ApiResponse } from './types';

export interface PushInput {
  token: string;
  body: string;
  scree_name: string;
  messagekey: string;
  receiverid: string;
  screen: string;
  dname: string;
  /** The sending device's push token, so the receiver can answer; left out of ready-made messages. */
  device_token?: string;
}

export interface PushBody {
  to: string;
  notification: {
    title: string;
    body: string;
    sound: string;
    android_channel_id: string;
  };
  data: {
    scree_name: string;
    messagekey: string;
    receiverid: string;
    screen: string;
    dname: string;
    devicetokennew?: string;
  };
}

// The brand, not a text row: the notice reads the same in every language.
const TITLE = 'Movanta';
const CHANNEL_ID = 'my_channel32';

/** Drops members whose value is absent (a missing route param, say), so they are not in the JSON at all. */
function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function buildPushBody(input: PushInput): PushBody {
  return present({
    to: input.token,
    notification: present({
      title: TITLE,
      body: input.body,
      sound: 'default',
      android_channel_id: CHANNEL_ID,
    }),
    data: present({
      scree_name: input.scree_name,
      messagekey: input.messagekey,
      receiverid: input.receiverid,
      screen: input.screen,
      dname: input.dname,
      devicetokennew: input.device_token,
    }),
  });
}

/**
 * Sends a chat notice to another device through the push relay, which checks the driver's
 * ID token and holds the push service's credentials; the app carries no server key.
 */
export const apppushnotification =
  (input: PushInput): AppThunk<ApiResponse> =>
  async (_dispatch, _getState, { services, settings }) => {
    const idToken = await services.phoneAuth.getIdToken();
    if (!idToken) throw new SignedOutError();
    return postJson(`${settings.pushRelayUrl}/fcm/send`, buildPushBody(input), {
      Authorization: `Bearer ${idToken}`,
      'Content-Type': 'application/json',
    });
  };
