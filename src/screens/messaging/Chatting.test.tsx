/*
 * Runs the chat screen inside the whole app, with fake services and a fake backend, and checks
 * what is drawn, stored, sent and alerted. openChat starts the app and navigates to one
 * conversation, then hands back the fakes to inspect. Tests push records in through deliver or act
 * as the driver through typeAndSend. Time is faked, so pending database deliveries and sends
 * settle when a test calls advance, and the moment before that call can be checked too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { navigationRef } from '../../app/navigationRef';
import { createFakeServices } from '../../platform/fakeServices';
import type { DbRecord } from '../../platform/realtimeDb';
import type { FakeRealtimeDb } from '../../platform/realtimeDb/fake';
import { advance, fakeBackend, renderApp, testSettings } from '../../testing/renderApp';
import { testTable } from '../../testing/textTable';

const PHONE = '+359888123456';
const DRIVER = { u_id: 7, name: 'Ivan', device_token: 'driver-token', phone_no: PHONE };
const RELAY = `${testSettings.pushRelayUrl}/fcm/send`;
/**
 * The receiver's id is text here while the test messages mostly use numbers, so both forms of an
 * id pass through the screen.
 */
const CHAT = {
  dname: 'Maria',
  messagekey: 'messages/-A',
  receiverid: '12',
  screen: 'driver',
  devicetoken: 'passenger-token',
};
const NOW = Date.UTC(2026, 2, 1, 12);

// The clock starts at NOW and moves only when advanced, which makes message ages and created_at
// values exact.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

/**
 * A path with nothing stored gives an empty list, so a test can expect a length of 0 without a
 * special case.
 */
const written = (db: FakeRealtimeDb, path = 'messages/-A') =>
  Object.values((db.valueAt(path) as object | undefined) ?? {});

async function openChat({ noticeFails = false } = {}) {
  const services = createFakeServices();
  // How many messages were stored when each notice went out.
  const storedAtNotice: number[] = [];
  // Answers each backend call by its path. For the relay it first records how many messages are
  // stored, then throws if the notice is meant to fail, so the count is kept in both cases. The
  // translation call returns the test table, whose texts read like "en 214": language, then row
  // number.
  const calls = fakeBackend((path) => {
    if (path === RELAY) {
      storedAtNotice.push(written(services.realtimeDb).length);
      if (noticeFails) throw new Error('no answer');
    }
    return path === 'alltranslations' ? { status: 1, data: testTable() } : {};
  });
  services.phoneAuth.signInAutomatically(PHONE);
  await renderApp(
    { user: DRIVER, translation: testTable(), selectedLanguages: 'English' },
    services,
  );
  // The app needs time to start before the navigation ref has a screen to navigate from. The
  // advance after navigating lets the first database delivery arrive.
  await advance(100);
  await act(async () => navigationRef.navigate('chatting', CHAT));
  await advance(0);
  // A function and not a list, so each use reads the relay calls made up to that moment.
  const notices = () =>
    calls.filter((call) => call.path === RELAY).map((call) => JSON.parse(String(call.body)));
  return { db: services.realtimeDb, alerts: services.alerts, notices, storedAtNotice };
}

/**
 * The driver is 7 and the passenger 12. The sender may be given as a number or as text, to check
 * that both forms are recognized.
 */
const message = (send_uid: string | number, content: string, created_at = NOW) => ({
  send_uid,
  recv_uid: send_uid === 12 ? 7 : 12,
  content,
  created_at,
});

// The fake database delivers on a microtask, which the fake timers hold until they move on.
async function deliver(db: FakeRealtimeDb, path: string, value: DbRecord) {
  db.set(path, value);
  await advance(0);
}

/**
 * Leaves the clock alone, so on return the write has not settled yet. Tests use that gap to look
 * at the field or to type again before calling advance.
 */
function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

describe('chatting: the conversation', () => {
  it('offers the quick replies until the first message arrives', async () => {
    const { db } = await openChat();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Maria');
    expect(screen.getByTestId('chat-quick-reply-1')).toHaveTextContent('en 214');
    expect(screen.getByTestId('chat-quick-reply-2')).toHaveTextContent('en 215');
    expect(screen.getByTestId('chat-quick-reply-3')).toHaveTextContent('en 216');
    expect(screen.getByTestId('chat-input').props.placeholder).toBe('en 147');

    // One message is enough to swap the quick replies for the list.
    await deliver(db, 'messages/-A/-m1', message(12, 'Where are you?'));
    expect(screen.queryByTestId('chat-quick-reply-1')).toBeNull();
    expect(screen.getByTestId('chat-message-0-text')).toHaveTextContent('Where are you?');
  });

  it.each([
    ['the driver', 7],
    ['the passenger', 12],
  ])(
    'puts own messages right and the other side left when %s made the room',
    async (_who, creator) => {
      const { db } = await openChat();
      // The room record names its creator as the sender. Running the test with both creators shows
      // that the side of a bubble follows each message's own send_uid and not the room's.
      await deliver(db, 'rooms/-A', { send_uid: creator, recv_uid: creator === 7 ? 12 : 7 });
      await deliver(db, 'messages/-A', {
        '-m1': message(12, 'Hi'),
        '-m2': message(7, 'On my way'),
        '-m3': message('7', 'Two minutes'),
        '-m4': message('12', 'Thanks'),
      });
      // Bubbles are numbered from the oldest, so index 0 is -m1 although the list draws the newest
      // first. The text ids '7' and '12' must land on the same sides as the numbers.
      const sides = [0, 1, 2, 3].map((i) =>
        screen.queryByTestId(`chat-message-${i}-own`) ? 'own' : 'other',
      );
      expect(sides).toEqual(['other', 'own', 'own', 'other']);
      expect(screen.getByTestId('chat-message-1')).toHaveStyle({ alignItems: 'flex-end' });
      expect(screen.getByTestId('chat-message-0')).toHaveStyle({ alignItems: 'flex-start' });
    },
  );

  it('labels each message with its age when drawn', async () => {
    const { db } = await openChat();
    // Covers three branches of the age label: three days, a sender's clock 90 seconds ahead, which
    // reads as just now, and five minutes.
    await deliver(db, 'messages/-A', {
      '-m1': message(12, 'old', NOW - 3 * 86400_000),
      '-m2': message(12, 'ahead', NOW + 90_000),
      '-m3': message(7, 'recent', NOW - 5 * 60_000),
    });
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`chat-message-${i}-age`).props.children),
    ).toEqual([
      ['3 en 220', undefined],
      ['en 217', undefined],
      ['5 en 218', undefined],
    ]);
  });

  it('brings each new message into view, but not a list that only grew while scrolled', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const { db } = await openChat();
    await deliver(db, 'messages/-A/-m1', message(12, 'Hi'));
    // Opening the chat and the first message scroll too; clearing the spy leaves only the call
    // caused by the second message.
    scrolls.mockClear();
    await deliver(db, 'messages/-A/-m2', message(12, 'Are you near?'));
    expect(scrolls.mock.calls).toEqual([[{ offset: 0, animated: true }]]);

    scrolls.mockClear();
    // A virtualized list reports a new content size while cells are drawn during scrolling. No
    // message was added, so the view must stay where the driver left it.
    fireEvent(screen.getByTestId('chat-messages'), 'contentSizeChange', 360, 4000);
    expect(scrolls).not.toHaveBeenCalled();
    // The spy sits on the prototype shared by all FlatLists, so it is removed before other tests
    // run.
    scrolls.mockRestore();
  });

  it('says so when the conversation cannot be read', async () => {
    const { db, alerts } = await openChat();
    db.cancelSubscriptions('messages/-A', new Error('Permission denied'));
    expect(alerts.shown).toEqual([
      expect.objectContaining({ title: 'en 359', message: 'Permission denied' }),
    ]);
  });

  it('stops listening while another screen is shown', async () => {
    const { db } = await openChat();
    // The count must go 1, 0, 1: a listener left behind would show as 1 on the map, and a doubled
    // one as 2 on return.
    expect(db.subscriberCount('messages/-A')).toBe(1);
    await act(async () => navigationRef.navigate('Map'));
    expect(db.subscriberCount('messages/-A')).toBe(0);
    await act(async () => navigationRef.navigate('chatting', CHAT));
    expect(db.subscriberCount('messages/-A')).toBe(1);
  });

  it.each([
    ['after the map', true],
    ['straight from the first', false],
  ])('opening another conversation %s shows only its messages', async (_how, viaMap) => {
    const { db } = await openChat();
    await deliver(db, 'messages/-A/-m1', message(12, 'first chat'));
    // Stored while the first chat is open, so the second conversation already has a message when
    // it is opened.
    await deliver(db, 'messages/-B/-m1', message(13, 'second chat'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'draft for Maria');

    // Without the detour the chat screen gets new params while it is showing, so its state has to
    // be reset by the change of messagekey alone.
    if (viaMap) await act(async () => navigationRef.navigate('Map'));
    await act(async () =>
      navigationRef.navigate('chatting', { ...CHAT, messagekey: 'messages/-B', receiverid: '13' }),
    );
    // Checked before advance, while the second chat's message is still undelivered: the old
    // messages and the draft must be gone at once, not only when new data replaces them.
    expect(screen.queryByText('first chat')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await advance(0);
    expect(screen.getByTestId('chat-message-0-text')).toHaveTextContent('second chat');
    expect(screen.queryByTestId('chat-message-1')).toBeNull();
    expect([db.subscriberCount('messages/-A'), db.subscriberCount('messages/-B')]).toEqual([0, 1]);
  });
});

describe('chatting: sending', () => {
  it('writes a typed message, then sends its notice with the driver token', async () => {
    const { db, notices, alerts, storedAtNotice } = await openChat();
    // The clock stands still between this line and the press, so created_at must equal it exactly.
    const sentAt = Date.now();
    typeAndSend('Hello\nthere');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await advance(0);
    expect(written(db)).toEqual([
      { send_uid: 7, recv_uid: '12', content: 'Hello\nthere', created_at: sentAt },
    ]);
    // One message was already stored when the relay was called, which proves the order: write
    // first, then notice.
    expect(storedAtNotice).toEqual([1]);
    expect(notices()).toEqual([
      {
        to: 'passenger-token',
        notification: {
          title: 'Movanta',
          body: 'Hello\nthere',
          sound: 'default',
          android_channel_id: 'my_channel32',
        },
        data: {
          scree_name: 'chatting',
          messagekey: 'messages/-A',
          receiverid: '12',
          screen: 'driver',
          dname: 'Ivan',
          devicetokennew: 'driver-token',
        },
      },
    ]);
    // The text matcher collapses whitespace, so the line break compares as a space. The exact text
    // is checked in the stored record above.
    expect(screen.getByTestId('chat-message-0-text')).toHaveTextContent('Hello there');
    expect(alerts.shown).toEqual([]);
  });

  it.each([
    ['blanks only', '   ', 1],
    ['nothing', '', 0],
  ])('sends %p as typed', async (_case, text, count) => {
    const { db, notices, alerts } = await openChat();
    typeAndSend(text);
    await advance(0);
    // Three blanks count as a message and are stored and announced; an empty field does nothing
    // and raises no alert.
    expect([written(db).length, notices().length, alerts.shown.length]).toEqual([count, count, 0]);
  });

  it('sends a quick reply without the driver token and leaves the field alone', async () => {
    const { db, notices } = await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'draft');
    fireEvent.press(screen.getByTestId('chat-quick-reply-2'));
    await advance(0);
    // The reply is stored as the translated text shown on the chip. The draft in the field is
    // neither sent nor cleared.
    expect(written(db)).toEqual([expect.objectContaining({ content: 'en 215', send_uid: 7 })]);
    expect(notices()).toHaveLength(1);
    expect(notices()[0].notification.body).toBe('en 215');
    expect(notices()[0].data).not.toHaveProperty('devicetokennew');
    expect(screen.getByTestId('chat-input').props.value).toBe('draft');
  });

  it('puts a message that could not be written back into the field, says why and sends no notice', async () => {
    const { db, notices, alerts } = await openChat();
    // Set before the press, so that it hits this message's write. With nothing stored, no notice
    // may go out either.
    db.failNextWrite(new Error('Permission denied'));
    typeAndSend('Hello');
    await advance(0);
    expect(screen.getByTestId('chat-input').props.value).toBe('Hello');
    expect(alerts.shown).toEqual([
      expect.objectContaining({
        title: 'en 359',
        message: 'Permission denied',
        buttons: [{ text: 'en 185' }],
      }),
    ]);
    expect([written(db).length, notices().length]).toEqual([0, 0]);
  });

  it('keeps what the driver typed since a failed message', async () => {
    const { db } = await openChat();
    db.failNextWrite(new Error('Permission denied'));
    typeAndSend('Hello');
    // Typed after the press but before the failure is handled. The field is no longer empty by
    // then, so the failed text must not replace the new one.
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Are you there?');
    await advance(0);
    expect(screen.getByTestId('chat-input').props.value).toBe('Are you there?');
  });

  it('keeps a written message whose notice failed, with the alert and a clear field', async () => {
    // The write succeeds and only the relay call throws. Putting the text back here would invite
    // the driver to send a second copy of a stored message.
    const { db, alerts } = await openChat({ noticeFails: true });
    typeAndSend('Hello');
    await advance(0);
    expect(written(db)).toHaveLength(1);
    expect(screen.getByTestId('chat-message-0-text')).toHaveTextContent('Hello');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(alerts.shown).toEqual([expect.objectContaining({ title: 'en 359' })]);
  });
});
