/*
 * Pins down how the home and header listener sets turn push notices and notification taps into
 * navigation, alerts and posted notifications. A test installs sets on fresh fakes with recording
 * navigation objects, then plays the platform's part by delivering, opening or tapping. Opened
 * notices reach every installed set, while background messages and taps have one holder, the set
 * installed last. Installing returns a function that removes the set, and the order of installing
 * and removing decides who holds those two handlers.
 */
import type { AppNavigation } from '../app/routes';
import { createFakeServices, type FakeServices } from '../platform/fakeServices';
import type { RemoteMessage } from '../platform/pushMessaging';
import { installHeaderSet, installHomeSet } from './listenerSets';

/**
 * The tagging screen, the route and its params, which are undefined when navigate is called with a
 * route alone.
 */
type Visit = [string, string, object | undefined];

/** Navigations of every screen in one log, each tagged with the screen that made it. */
function screens() {
  const visits: Visit[] = [];
  // The cast is needed because only navigate is provided; a set that called another navigation
  // method would fail here.
  const navigationOf = (screen: string) =>
    ({
      navigate: (route: string, params?: object) => visits.push([screen, route, params]),
    }) as unknown as AppNavigation;
  return { visits, home: navigationOf('home'), header: navigationOf('header') };
}

/**
 * The sound decides the expected channel in the cases below: my_hello goes with my_channel,
 * my_hello1 with my_channel1 and default with my_channel32.
 */
const notice = (data?: Record<string, string>, sound = 'default'): RemoteMessage => ({
  notification: { title: 'Movanta', body: 'A new notice', android: { sound } },
  data,
});

/**
 * The notice says devicetokennew while the route expects devicetoken, hence separate constants for
 * data and params.
 */
const CHAT = { scree_name: 'chatting', messagekey: 'messages/r1', devicetokennew: 'device-9' };
const CHAT_PARAMS = { messagekey: 'messages/r1', devicetoken: 'device-9' };

/**
 * A zero timeout fires after the promise callbacks already waiting, which gives the answer about
 * the launch notice time to be handled.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let services: FakeServices;
// Posts, alerts and registrations start empty in each test. Two launch tests each expect a routed
// notice, so one test's routing must not count in the next.
beforeEach(() => {
  services = createFakeServices();
});

describe('the home set in the foreground', () => {
  // A row gives the name, the message, the expected channel, the visits and the alert titles. The
  // map kind is read from either spelling of the key, but only the screen_name row also expects an
  // alert.
  it.each<[string, RemoteMessage, string, Visit[], string[]]>([
    [
      '"Map1234" opens the map',
      notice({ scree_name: 'Map1234' }, 'my_hello'),
      'my_channel',
      [['home', 'Map', undefined]],
      [],
    ],
    [
      'screen_name "Map" opens the map and shows the body',
      notice({ screen_name: 'Map' }, 'my_hello1'),
      'my_channel1',
      [['home', 'Map', undefined]],
      ['A new notice'],
    ],
    [
      'a ride request is only shown',
      notice({ scree_name: 'trip_request' }),
      'my_channel32',
      [],
      [],
    ],
    ['a notice without data is only shown', notice(), 'my_channel32', [], []],
  ])('%s', (_case, message, channelId, visits, alerts) => {
    const { visits: made, home } = screens();
    installHomeSet(services, home);
    services.pushMessaging.deliver(message);
    // The strict comparison tells an absent data key from one set to undefined, so a notice
    // without data must be posted without that key. Spreading undefined adds nothing to the
    // expected object.
    expect(services.localNotifications.posted).toStrictEqual([
      {
        id: '0',
        channelId,
        title: 'Movanta',
        body: 'A new notice',
        ...(message.data && { data: message.data }),
      },
    ]);
    expect(made).toEqual(visits);
    expect(services.alerts.shown.map((alert) => alert.title)).toEqual(alerts);
  });

  // Both messages name the map in their data, so it is the absent notification or Android section
  // that stops them.
  it.each<[string, RemoteMessage]>([
    ['without a notification part', { data: { scree_name: 'Map1234' } }],
    ['without its Android section', { notification: { body: 'x' }, data: { screen_name: 'Map' } }],
  ])('ignores a message %s', (_case, message) => {
    const { visits, home } = screens();
    installHomeSet(services, home);
    services.pushMessaging.deliver(message);
    expect(services.localNotifications.posted).toEqual([]);
    expect(visits).toEqual([]);
    expect(services.alerts.shown).toEqual([]);
  });

  it('routes a tap on its own notification by the notice it shows', () => {
    const { visits, home, header } = screens();
    installHomeSet(services, home);
    services.pushMessaging.deliver(notice({ scree_name: 'trip_request', trip_id: '41' }));
    const [shown] = services.localNotifications.posted;
    services.localNotifications.tap(shown);
    // One visit in total: delivering the ride request only posted it, and the tap did the
    // navigating.
    expect(visits).toEqual([['home', 'DriverViewRequest', undefined]]);
    // The header set now holds the tap handler, so the same notification goes by its table, which
    // passes the data along where the home set passes no params.
    installHeaderSet(services, header);
    services.localNotifications.tap(shown);
    expect(visits.at(-1)).toEqual([
      'header',
      'DriverViewRequest',
      { data: { scree_name: 'trip_request', trip_id: '41' } },
    ]);
  });
});

describe('opened notices', () => {
  it('are routed by every set in the order of installation, so the last one decides', () => {
    const { visits, home, header } = screens();
    installHeaderSet(services, header);
    installHomeSet(services, home);
    // The kind written after the spread replaces chatting, so this is a ride request that still
    // carries the chat fields.
    services.pushMessaging.open(notice({ ...CHAT, scree_name: 'trip_request' }));
    expect(visits).toEqual([
      ['header', 'DriverViewRequest', { data: { ...CHAT, scree_name: 'trip_request' } }],
      ['home', 'DriverViewRequest', undefined],
    ]);
  });

  it('of an unknown kind change nothing with only the home set, and lead home with a header', () => {
    const { visits, home, header } = screens();
    installHomeSet(services, home);
    services.pushMessaging.open(notice({ scree_name: 'promo' }));
    expect(visits).toEqual([]);
    installHeaderSet(services, header);
    // The home set is still installed and hears this notice too, yet the single entry is the
    // header's fallback to the map.
    services.pushMessaging.open(notice({ scree_name: 'promo' }));
    expect(visits).toEqual([['header', 'Map', undefined]]);
  });
});

describe('the background and tap handlers, one per app', () => {
  it('belong to the set installed last, and go back to the latest one left when it is removed', async () => {
    const { visits, home, header } = screens();
    installHeaderSet(services, header);
    const removeHome = installHomeSet(services, home);
    // The second pair of parentheses removes this set right after installing it, so the handlers
    // pass to it and straight back to the home set.
    installHeaderSet(services, header)();
    // The home set holds them again: background messages wait, taps go by its table.
    await services.pushMessaging.deliverInBackground(notice(CHAT));
    services.localNotifications.tap({ channelId: 'x', data: CHAT });
    // Two events but one entry: the background message led to no navigation under the home set,
    // and the tap did.
    expect(visits).toEqual([['home', 'chatting', CHAT_PARAMS]]);

    // The first header set is the one left, so it takes over. It navigates for a background
    // message at once and sends a tap of an unknown kind to the map.
    removeHome();
    await services.pushMessaging.deliverInBackground(notice(CHAT));
    services.localNotifications.tap({ channelId: 'x', data: { scree_name: 'promo' } });
    expect(visits.slice(1)).toEqual([
      ['header', 'chatting', CHAT_PARAMS],
      ['header', 'Map', undefined],
    ]);
  });

  it('route a tap once, by the holder only', () => {
    const { visits, home, header } = screens();
    installHomeSet(services, home);
    installHeaderSet(services, header);
    installHomeSet(services, home);
    // Three sets are installed, so a tap handled by each of them would log three visits instead of
    // one.
    services.localNotifications.tap({ channelId: 'x', data: CHAT });
    expect(visits).toEqual([['home', 'chatting', CHAT_PARAMS]]);
  });
});

describe('a removed set', () => {
  it('routes and shows nothing any more', async () => {
    const { visits, home, header } = screens();
    const removeHome = installHomeSet(services, home);
    const removeHeader = installHeaderSet(services, header);
    // Once both are removed there is no earlier set for the background and tap handlers to go back
    // to.
    removeHeader();
    removeHome();
    services.pushMessaging.deliver(notice({ scree_name: 'Map1234' }));
    services.pushMessaging.open(notice(CHAT));
    await services.pushMessaging.deliverInBackground(notice(CHAT));
    services.localNotifications.tap({ channelId: 'x', data: CHAT });
    expect(visits).toEqual([]);
    expect(services.localNotifications.posted).toEqual([]);
  });
});

describe('the launch notice', () => {
  it('is asked for at every header mount but routed once per app run', async () => {
    services.pushMessaging.setLaunchNotice(notice({ scree_name: 'SoS', user_data: '{}' }));
    const ask = jest.spyOn(services.pushMessaging, 'getInitialNotification');
    const { visits, header } = screens();
    installHeaderSet(services, header);
    installHeaderSet(services, header);
    // Both sets have asked by now, before either had an answer, so routing once cannot depend on
    // the second finding the notice already routed when it asks.
    await settle();
    installHeaderSet(services, header)();
    installHeaderSet(services, header);
    await settle();
    // The set that is removed at once still asks, which makes four questions for one visit.
    expect(ask).toHaveBeenCalledTimes(4);
    expect(visits).toEqual([
      ['header', 'DriverSoS', { data: { scree_name: 'SoS', user_data: '{}' } }],
    ]);
  });

  it('waits for a header that stays when the first one is gone before the answer', async () => {
    services.pushMessaging.setLaunchNotice(notice({ scree_name: 'Map123' }));
    const { visits, header } = screens();
    // Removed before the answer arrives, so the answer must neither navigate nor use up the
    // notice, which the next header still has to route.
    installHeaderSet(services, header)();
    await settle();
    expect(visits).toEqual([]);
    installHeaderSet(services, header);
    await settle();
    expect(visits).toEqual([['header', 'Map', undefined]]);
  });

  it('is not asked for by the home set', async () => {
    services.pushMessaging.setLaunchNotice(notice({ scree_name: 'Map123' }));
    const { visits, home } = screens();
    // A launch notice is waiting, so the empty log shows that the home set leaves it alone.
    installHomeSet(services, home);
    await settle();
    expect(visits).toEqual([]);
  });
});
