import type { NoticeData } from '../platform/localNotifications';
import { APP_CHANNEL } from './appChannel';

type NoticeRouteName = 'DriverSoS' | 'Support' | 'chatting' | 'DriverViewRequest' | 'Map';

/** Where a notice leads. Fields a notice lacks are left out of the params, not set to blanks. */
export interface NoticeTarget {
  route: NoticeRouteName;
  params?: Record<string, string | NoticeData>;
}

export type NoticeTable = (data: NoticeData | undefined) => NoticeTarget | null;

const SUPPORT_FIELDS = ['dname', 'messagekey', 'receiverid', 'roomkey', 'screen'] as const;
const CHAT_FIELDS = ['dname', 'messagekey', 'receiverid', 'screen'] as const;

function pick(data: NoticeData, fields: readonly string[]): Record<string, string> {
  const params: Record<string, string> = {};
  for (const field of fields) {
    if (data[field] !== undefined) params[field] = data[field];
  }
  return params;
}

function chatParams(data: NoticeData): Record<string, string> {
  const params = pick(data, CHAT_FIELDS);
  // Replies go to the sender's device, which the notice names under another field.
  if (data.devicetokennew !== undefined) params.devicetoken = data.devicetokennew;
  return params;
}

/** The kinds both tables route alike; null for a kind they treat differently. */
function sharedTarget(data: NoticeData): NoticeTarget | null {
  switch (data.scree_name) {
    case 'SoS':
      return { route: 'DriverSoS', params: { data: { ...data } } };
    case 'support':
      return { route: 'Support', params: pick(data, SUPPORT_FIELDS) };
    case 'chatting':
      return { route: 'chatting', params: chatParams(data) };
    case 'Map123':
      return { route: 'Map' };
    default:
      return null;
  }
}

/** The home screen's table: a ride request opens the request view bare; unknown kinds stay put. */
export const homeTarget: NoticeTable = (data) => {
  if (!data) return null;
  if (data.scree_name === 'trip_request') return { route: 'DriverViewRequest' };
  return sharedTarget(data);
};

/** The inner screens' table: a ride request carries its data; anything else leads home. */
export const headerTarget: NoticeTable = (data) => {
  if (!data) return null;
  if (data.scree_name === 'trip_request') {
    return { route: 'DriverViewRequest', params: { data: { ...data } } };
  }
  return sharedTarget(data) ?? { route: 'Map' };
};

const CHANNEL_BY_SOUND: ReadonlyMap<string, string> = new Map([
  ['my_hello', 'my_channel'],
  ['my_hello1', 'my_channel1'],
]);

/** The channel a foreground notice is shown on, chosen by the sound its sender named. */
export function channelForSound(sound: string | undefined): string {
  return (sound !== undefined && CHANNEL_BY_SOUND.get(sound)) || APP_CHANNEL.id;
}
