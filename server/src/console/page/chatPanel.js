// Chat rooms of the realtime tree: read them, and write as the passenger or the support desk.
import { act, call, load, MISSING, NOT_AVAILABLE, optionalWhole, setNote } from './api.js';
import { byTestId, formatTime, h, setText, syncList, syncOptions } from './dom.js';

/**
 * Key of the open room, or null when none is open. select and openRoom set it; refreshChat sets it
 * back to null once the loaded list no longer holds that key, and sendMessage refuses to post
 * while it is null.
 */
let selectedKey = null;
let shownRoom = null;
/**
 * Message count at the last scroll, kept with shownRoom. No list has length -1, so the first
 * render counts as a change.
 */
let shownCount = -1;
/**
 * Replaced whole by each refresh. An entry has key, room and messages, the last being pairs of
 * message key and message.
 */
let rooms = [];

// Ids may be held as numbers or as decimal text; both name the same party.
const sameParty = (a, b) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Both conditions count: recv_uid "0" without a trip_id is a support room, while recv_uid 0 with
 * trip_id 5 is a trip room.
 */
const isSupport = (room) => sameParty(room.recv_uid, 0) && room.trip_id === undefined;

function roomLabel({ room }) {
  if (isSupport(room)) {
    return `Support: driver ${room.send_uid}${room.name ? ` ${room.name}` : ''}`;
  }
  return `Trip ${room.trip_id ?? '?'}: driver ${room.send_uid} and passenger ${room.recv_uid}`;
}

/**
 * The driver is tested first; whoever is left in a trip room is labelled a passenger, even when
 * the id differs from recv_uid. updateMessage relies on the label starting with "driver".
 */
function senderLabel(room, message) {
  if (sameParty(message.send_uid, room.send_uid)) return `driver ${message.send_uid}`;
  if (isSupport(room) && sameParty(message.send_uid, 0)) return 'support desk';
  return `passenger ${message.send_uid}`;
}

/**
 * Draws from the rooms already loaded, without a request, and presets who the next message is
 * written as.
 */
function select(key) {
  selectedKey = key;
  const entry = rooms.find((r) => r.key === key);
  if (entry) byTestId('chat-as').value = isSupport(entry.room) ? 'support' : 'passenger';
  render();
}

function createRoomItem(entry) {
  return h(
    'li',
    {},
    h('button', {
      type: 'button',
      class: 'room-button',
      testid: `chat-room-${entry.key}`,
      // Holds the key, not the entry: the button outlives refreshes, while each refresh brings new
      // entry objects.
      onclick: () => select(entry.key),
    }),
  );
}

function updateRoomItem(item, entry) {
  const button = item.firstChild;
  // An empty room gives undefined here, and its label then ends at "0 message(s)" without a time.
  const last = entry.messages.at(-1)?.[1];
  const text = `${roomLabel(entry)} · ${entry.messages.length} message(s)${
    last ? ` · ${formatTime(last.created_at)}` : ''
  }`;
  setText(button, text);
  const chosen = entry.key === selectedKey;
  button.classList.toggle('chosen', chosen);
  button.setAttribute('aria-pressed', String(chosen));
}

/**
 * The parts start empty because syncList calls the update function straight after building an
 * item.
 */
function createMessage([key]) {
  return h(
    'li',
    { testid: `chat-message-${key}` },
    h('span', { class: 'from' }),
    h('span', { class: 'when' }),
    h('p', { class: 'content' }),
  );
}

function updateMessage(item, [, message], room) {
  const from = senderLabel(room, message);
  // Passenger and support desk share one class, as both are written from this console.
  item.className = from.startsWith('driver') ? 'from-driver' : 'from-console';
  setText(item.querySelector('.from'), from);
  setText(item.querySelector('.when'), formatTime(message.created_at));
  setText(item.querySelector('.content'), message.content);
}

function render() {
  syncList(byTestId('chat-rooms'), rooms, (entry) => entry.key, createRoomItem, updateRoomItem);
  const entry = rooms.find((r) => r.key === selectedKey);
  const list = byTestId('chat-messages');
  setText(byTestId('chat-room-title'), entry ? roomLabel(entry) : 'Choose a room on the left.');
  const messages = entry ? entry.messages : [];
  // Opening another room drops the items whose keys it lacks. The update callback runs only for
  // existing messages, so entry is defined there.
  syncList(
    list,
    messages,
    ([key]) => key,
    createMessage,
    (item, pair) => updateMessage(item, pair, entry.room),
  );
  // Keep the newest message in view when it arrives or when another room is opened.
  if (selectedKey !== shownRoom || messages.length !== shownCount) {
    // Must follow syncList, so that scrollHeight includes the new items. With the same room and
    // count, the reader's scroll position is left alone.
    list.scrollTop = list.scrollHeight;
    shownRoom = selectedKey;
    shownCount = messages.length;
  }
}

export async function refreshChat({ drivers }) {
  syncOptions(
    byTestId('room-driver'),
    (drivers === MISSING ? [] : drivers).map((d) => [
      String(d.u_id),
      `${d.u_id} ${d.name || d.phone_no}`,
    ]),
    [['', 'choose a driver']],
  );
  // A failure other than 404 throws here, before rooms or the selection change.
  const answer = await load('/console/api/rooms');
  if (answer === MISSING) {
    setNote('chat-note', NOT_AVAILABLE);
    rooms = [];
  } else {
    rooms = answer.rooms ?? [];
    setNote('chat-note', rooms.length === 0 ? 'No rooms yet: open one above.' : '');
  }
  // Checked against the new list and before render, which would otherwise look for a room that is
  // gone.
  if (selectedKey !== null && !rooms.some((r) => r.key === selectedKey)) selectedKey = null;
  render();
}

async function openRoom() {
  const kind = byTestId('room-kind').value;
  const driverId = byTestId('room-driver').value;
  if (driverId === '') throw new Error('Choose a driver for the room.');
  const body = { kind, driver_id: Number(driverId) };
  const passengerId = optionalWhole(byTestId('room-passenger'), 'Passenger id');
  // The passenger id is parsed for support rooms too, so text such as "abc" is refused there, but
  // it is sent only for trip rooms.
  if (kind === 'trip' && passengerId !== undefined) body.passenger_id = passengerId;
  const { key } = await call('POST', '/console/api/rooms', body);
  // The room may not be in rooms yet; the refresh that act asks for afterwards loads and draws it.
  selectedKey = key;
  byTestId('chat-as').value = kind === 'support' ? 'support' : 'passenger';
  return `The ${kind} room of driver ${driverId} is open.`;
}

async function sendMessage() {
  if (selectedKey === null) throw new Error('Choose a room first.');
  const input = byTestId('chat-input');
  if (input.value.trim() === '') throw new Error('Write the message first.');
  const as = byTestId('chat-as').value;
  // Encoding keeps a key containing a slash within one path segment. The text goes out as typed;
  // trimming serves only the emptiness check.
  await call('POST', `/console/api/rooms/${encodeURIComponent(selectedKey)}/messages`, {
    as,
    text: input.value,
  });
  // Reached only when the call succeeded, so a refused message stays in the box for another try.
  input.value = '';
  return `Message sent as the ${as === 'support' ? 'support desk' : 'passenger'}.`;
}

/**
 * Call once per page: a second call would add second listeners and send each message twice.
 */
export function wireChat() {
  byTestId('open-room-form').addEventListener('submit', (event) => {
    event.preventDefault();
    act(byTestId('open-room'), openRoom);
  });
  byTestId('chat-form').addEventListener('submit', (event) => {
    event.preventDefault();
    act(byTestId('chat-send'), sendMessage);
  });
  // Enter sends, Shift+Enter starts a new line.
  byTestId('chat-input').addEventListener('keydown', (event) => {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      // Unlike submit(), requestSubmit() fires the submit event, so Enter takes the same path
      // through act as the button.
      byTestId('chat-form').requestSubmit();
    }
  });
}
