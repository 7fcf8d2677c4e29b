// Push devices, the notices sent to them, and a form to send one as the push service.
import { act, call, load, MISSING, NOT_AVAILABLE, setNote } from './api.js';
import { byTestId, display, formatTime, h, shortToken, syncOptions } from './dom.js';

/**
 * The JSON of the records last drawn, by the test id of their table body.
 */
const signatures = new Map();

/** Replaces a table body's rows only when its records changed; the rows hold no inputs. */
function fillRows(testid, records, row) {
  // A table not drawn before has no entry, so even an empty list, "[]", passes the comparison
  // once.
  const next = JSON.stringify(records);
  if (signatures.get(testid) === next) return;
  signatures.set(testid, next);
  byTestId(testid).replaceChildren(...records.map(row));
}

/**
 * A list becomes its length and anything else passes through: two pending notices in an array give
 * 2, and a plain 3 stays 3.
 */
const count = (value) => (Array.isArray(value) ? value.length : value);

function deviceRow(device) {
  return h(
    'tr',
    { testid: 'device-row', 'data-token': device.token },
    h('td', { title: device.token, class: 'token' }, shortToken(device.token)),
    h('td', {}, device.connected ? 'yes' : 'no'),
    h('td', {}, display(count(device.pending))),
  );
}

// Notices are recorded as the push service keeps them; read the usual places for each part.
function noticeRow(entry) {
  // Accepts a notice wrapped in an entry as well as an entry that is itself the notice. The token
  // and time are read from the outer entry in both cases.
  const notice = entry.notice ?? entry;
  const notification = notice.notification ?? {};
  // The first name holding a value wins; ?? passes over null and undefined only.
  const sent = entry.sentAt ?? entry.sent_at ?? entry.created_at ?? entry.at;
  return h(
    'tr',
    { testid: 'notice-row' },
    h('td', { class: 'time' }, formatTime(sent)),
    h('td', { title: entry.token, class: 'token' }, shortToken(entry.token)),
    h('td', {}, display(notification.title)),
    h('td', {}, display(notification.body)),
    h('td', { class: 'data' }, display(notice.data)),
  );
}

export async function refreshPush() {
  // Both requests run together. If either fails with something other than a 404, this throws
  // before either table changes.
  const [devices, notices] = await Promise.all([
    load('/console/api/devices'),
    load('/console/api/notices'),
  ]);
  const deviceList = devices === MISSING ? [] : (devices.devices ?? []);
  setNote(
    'devices-note',
    devices === MISSING
      ? NOT_AVAILABLE
      : deviceList.length === 0
        ? 'No devices yet: the app registers one when it starts.'
        : '',
  );
  fillRows('devices-list', deviceList, deviceRow);
  // The chosen device survives a rebuild while its token is still listed; the connected mark is
  // part of the label, so a change of connection also rebuilds the options.
  syncOptions(
    byTestId('push-device'),
    deviceList.map((d) => [d.token, `${shortToken(d.token)}${d.connected ? ' (connected)' : ''}`]),
    [['', 'choose a device']],
  );
  setNote('notices-note', notices === MISSING ? NOT_AVAILABLE : '');
  fillRows('notices-list', notices === MISSING ? [] : (notices.notices ?? []), noticeRow);
}

/**
 * Blank text counts as an empty object. {"a": "1"} passes, while {"a": 1}, a list and null are
 * refused.
 */
function readData(text) {
  let data;
  try {
    data = JSON.parse(text.trim() === '' ? '{}' : text);
  } catch {
    throw new Error('Data must be a JSON object, for example {"scree_name": "chatting"}.');
  }
  const isTextRecord =
    data !== null &&
    typeof data === 'object' &&
    !Array.isArray(data) &&
    Object.values(data).every((value) => typeof value === 'string');
  if (!isTextRecord) throw new Error('Data must be a JSON object whose values are all texts.');
  return data;
}

/**
 * The form keeps its contents after sending, so the same notice can be sent again.
 */
async function sendNotice() {
  const token = byTestId('push-device').value;
  if (token === '') throw new Error('Choose a device first.');
  const title = byTestId('push-title').value.trim();
  const body = byTestId('push-body').value.trim();
  const notice = { data: readData(byTestId('push-data').value) };
  // With both fields blank the notice carries data only; with one filled, the other goes along as
  // an empty text.
  if (title !== '' || body !== '') notice.notification = { title, body };
  const { delivered } = await call(
    'POST',
    `/console/api/devices/${encodeURIComponent(token)}/notices`,
    notice,
  );
  // Both answers count as success for act; an unconnected device only changes the wording.
  return delivered
    ? `Notice delivered to ${shortToken(token)}.`
    : `${shortToken(token)} is not connected; the notice waits for it.`;
}

/**
 * Call once per page, since another call would make each submit send the notice twice.
 */
export function wirePush() {
  byTestId('push-form').addEventListener('submit', (event) => {
    event.preventDefault();
    act(byTestId('push-send'), sendNotice);
  });
}
