/*
 * Runs the home and header tables over the same set of notices, then checks how a sound name picks
 * a channel. The two tables agree on the SOS, support, chat and "Map123" rows, so the suite takes
 * as parameters just the two results that differ: the ride request and the fallback for other
 * kinds. Targets are compared strictly, so a key present with the value undefined counts as a
 * difference from a missing key.
 */
import { channelForSound, headerTarget, homeTarget, type NoticeTarget } from './noticeRouting';

const CHAT = {
  scree_name: 'chatting',
  dname: 'Maria',
  messagekey: 'messages/r1',
  receiverid: '42',
  screen: 'passenger',
  devicetokennew: 'device-9',
};
const SUPPORT = {
  scree_name: 'support',
  dname: 'Support desk',
  messagekey: 'messages/r2',
  receiverid: '1',
  roomkey: 'rooms/r2',
  screen: 'support',
};
const SOS = { scree_name: 'SoS', user_data: '{"lat":"42.6","long":"23.3"}' };
const TRIP = { scree_name: 'trip_request', trip_id: '77' };

/**
 * The token arrives as devicetokennew and leaves as devicetoken; the other fields keep their
 * names, and scree_name is not passed on.
 */
const CHAT_PARAMS = {
  dname: 'Maria',
  messagekey: 'messages/r1',
  receiverid: '42',
  screen: 'passenger',
  devicetoken: 'device-9',
};
const SUPPORT_PARAMS = {
  dname: 'Support desk',
  messagekey: 'messages/r2',
  receiverid: '1',
  roomkey: 'rooms/r2',
  screen: 'support',
};

// For the home table elsewhere is null, so an unknown kind navigates nowhere; for the header table
// the same notice goes to Map.
describe.each([
  ['home', homeTarget, { route: 'DriverViewRequest' }, null],
  [
    'header',
    headerTarget,
    { route: 'DriverViewRequest', params: { data: TRIP } },
    { route: 'Map' },
  ],
] as const)('the %s table', (_table, table, tripTarget, elsewhere) => {
  it.each<[string, Record<string, string> | undefined, NoticeTarget | null]>([
    [
      'an SOS opens the alert with the whole record',
      SOS,
      { route: 'DriverSoS', params: { data: SOS } },
    ],
    [
      'a support message opens the support chat',
      SUPPORT,
      { route: 'Support', params: SUPPORT_PARAMS },
    ],
    ['a chat message opens the chat', CHAT, { route: 'chatting', params: CHAT_PARAMS }],
    ['a ride request opens the request view', TRIP, tripTarget],
    ['"Map123" leads home', { scree_name: 'Map123' }, { route: 'Map' }],
    ['"Map1234" is no routed kind', { scree_name: 'Map1234' }, elsewhere],
    ['an unknown kind', { scree_name: 'promo' }, elsewhere],
    ['a notice without a kind', { dname: 'Maria' }, elsewhere],
    ['an empty record', {}, elsewhere],
    ['a notice without data is not routed', undefined, null],
  ])('%s', (_case, data, target) => {
    expect(table(data)).toStrictEqual(target);
  });

  // A chat notice with just a messagekey must give params with that single key, not four more set
  // to undefined or to empty text.
  it('leaves missing chat fields out instead of passing blanks', () => {
    expect(table({ scree_name: 'chatting', messagekey: 'messages/r1' })).toStrictEqual({
      route: 'chatting',
      params: { messagekey: 'messages/r1' },
    });
    expect(table({ scree_name: 'support', roomkey: 'rooms/r2' })).toStrictEqual({
      route: 'Support',
      params: { roomkey: 'rooms/r2' },
    });
  });
});

describe('channelForSound', () => {
  it.each([
    ['my_hello', 'my_channel'],
    ['my_hello1', 'my_channel1'],
    ['default', 'my_channel32'],
    ['', 'my_channel32'],
    [undefined, 'my_channel32'],
    ['constructor', 'my_channel32'],
  ])('sound %p is shown on %s', (sound, channel) => {
    expect(channelForSound(sound)).toBe(channel);
  });
});
