// The drivers table: one block per driver with its record and the actions played as the service.
import { act, call, load, MISSING, NOT_AVAILABLE, optionalWhole, setNote } from './api.js';
import { byTestId, formatTime, h, setText, syncList } from './dom.js';

/**
 * Object keys are texts, so 1 and "1" both find "barred".
 */
const PRIVILEGE_WORDS = { 0: 'active', 1: 'barred', 2: 'documents missing' };

/**
 * Serves both the table cell and the message after a change; a value outside the table stays
 * visible, as in "unknown (3)".
 */
export function privilegeWords(value) {
  return PRIVILEGE_WORDS[value] ?? `unknown (${value})`;
}

// Cell names and the headings a narrow screen shows beside each value.
const COLUMNS = {
  id: 'Id',
  name: 'Name',
  phone: 'Phone',
  privilege: 'Account',
  duty: 'On duty',
  balance: 'Balance',
  position: 'Last position',
};

/** The cells of each driver's block, so a refresh finds them without a query. */
const cellsOf = new WeakMap();

/** Last reported positions by driver id. */
let positions = new Map();

/**
 * The map's keys are texts, so the id is converted before the lookup. A missing positions endpoint
 * leaves the map empty and also reads as "not reported".
 */
function positionText(driverId) {
  const position = positions.get(String(driverId));
  if (!position) return 'not reported';
  return `${position.lat}, ${position.long} at ${formatTime(position.reported_at)}`;
}

/**
 * The input sits inside its label, so clicking the words focuses it without matching ids.
 */
function field(label, input) {
  return h('label', {}, label, input);
}

/**
 * Blank inputs are left out of the body: no passenger and "45" seconds sends only time 45.
 * optionalWhole may throw before any promise exists; act calls this inside its try block, so the
 * error still reaches the message line.
 */
function sendRideRequest(id, passenger, seconds) {
  const body = {};
  const passengerId = optionalWhole(passenger, 'Passenger id');
  const time = optionalWhole(seconds, 'Seconds');
  if (passengerId !== undefined) body.passenger_id = passengerId;
  if (time !== undefined) body.time = time;
  return call('POST', `/console/api/drivers/${id}/ride-requests`, body).then(
    ({ trip }) => `Ride request sent to driver ${id}: trip ${trip?.trip_id ?? '?'}.`,
  );
}

/**
 * The sign, 1 or -1, comes from the button and the typed amount must be positive: "20" with Debit
 * sends -20 and reports "debited 20".
 */
async function moveWallet(id, amountInput, noteInput, sign) {
  const amount = optionalWhole(amountInput, 'Amount');
  // An empty input gives undefined, and undefined <= 0 is false, so it needs its own test.
  if (amount === undefined || amount <= 0) {
    throw new Error('Write a whole number of lev above 0 as the amount.');
  }
  const body = { amount: sign * amount };
  if (noteInput.value.trim() !== '') body.note = noteInput.value.trim();
  const { driver } = await call('POST', `/console/api/drivers/${id}/wallet`, body);
  // Cleared only after success. A second click then stops at the amount check instead of moving
  // the money again; the note stays.
  amountInput.value = '';
  return `Wallet of driver ${id} ${sign > 0 ? 'credited' : 'debited'} ${amount} лв; balance now ${driver?.myblnc ?? '?'} лв.`;
}

async function sos(id, status) {
  const body = { u_id: id, status };
  const position = positions.get(String(id));
  // Only raising an SOS carries a position, read at the moment of the click. Without a reported
  // one, the request goes out with no coordinates.
  if (status === 'Yes' && position) Object.assign(body, { lat: position.lat, long: position.long });
  const { notified } = await call('POST', '/console/api/sos', body);
  const what = status === 'Yes' ? 'raised' : 'cleared';
  return `SOS ${what} as driver ${id}; ${notified ?? 0} other driver(s) notified.`;
}

/** A driver's block: the record row, then a row of actions whose inputs live across refreshes. */
function createDriver(driver) {
  // The handlers below capture this id rather than the driver record, which later refreshes
  // replace. syncList keys blocks by the same id, so it holds for the block's whole life.
  const id = driver.u_id;
  // The order of COLUMNS is the order of the cells. Its seven entries must match the colspan of
  // the actions row below.
  const names = Object.keys(COLUMNS);
  const cells = names.map((name) =>
    h('td', {
      testid: `driver-${name}-${id}`,
      class: name === 'balance' ? 'amount' : null,
      'data-label': COLUMNS[name],
    }),
  );
  const passenger = h('input', { testid: `ride-passenger-${id}`, inputmode: 'numeric', size: 5 });
  const seconds = h('input', {
    testid: `ride-seconds-${id}`,
    inputmode: 'numeric',
    size: 4,
    placeholder: '30',
  });
  const notice = h('input', { testid: `notice-text-${id}`, size: 24 });
  const amount = h('input', { testid: `wallet-amount-${id}`, inputmode: 'numeric', size: 5 });
  const note = h('input', { testid: `wallet-note-${id}`, size: 14 });
  // The extra properties come before onclick, so they can add a class but cannot replace the
  // handler. currentTarget is the button itself, which act disables while the work runs.
  const button = (testid, label, work, extra = {}) =>
    h(
      'button',
      { type: 'button', testid, ...extra, onclick: (e) => act(e.currentTarget, work) },
      label,
    );

  // Returns the work instead of doing it: privilege(0) is evaluated while the block is built, and
  // the request leaves only on a click. The message prefers the state in the reply over the one
  // asked for.
  const privilege = (value) => () =>
    call('POST', `/console/api/drivers/${id}/privilege`, { user_privilidge: value }).then(
      ({ driver: changed }) =>
        `Driver ${id} is now ${privilegeWords(changed?.user_privilidge ?? value)}.`,
    );

  const actions = h(
    'div',
    { class: 'actions' },
    h(
      'div',
      { class: 'action-group' },
      h('span', { class: 'group-label' }, 'Account'),
      button(`approve-${id}`, 'Approve', privilege(0)),
      button(`bar-${id}`, 'Bar', privilege(1), { class: 'danger' }),
    ),
    h(
      'div',
      { class: 'action-group' },
      h('span', { class: 'group-label' }, 'Ride request'),
      field('Passenger id', passenger),
      field('Seconds to answer', seconds),
      button(`send-ride-request-${id}`, 'Send ride request', () =>
        sendRideRequest(id, passenger, seconds),
      ),
    ),
    h(
      'div',
      { class: 'action-group' },
      h('span', { class: 'group-label' }, 'Notice'),
      field('Text', notice),
      button(`queue-notice-${id}`, 'Queue notice', async () => {
        if (notice.value.trim() === '') throw new Error('Write the notice text first.');
        await call('POST', `/console/api/drivers/${id}/notices`, { message: notice.value });
        // Comes after the awaited call, so a refused notice keeps its text.
        notice.value = '';
        return `Notice queued for driver ${id}; the app shows it at its next duty report.`;
      }),
    ),
    h(
      'div',
      { class: 'action-group' },
      h('span', { class: 'group-label' }, 'Wallet'),
      field('Amount (lev)', amount),
      field('Note', note),
      button(`wallet-credit-${id}`, 'Credit', () => moveWallet(id, amount, note, 1)),
      button(`wallet-debit-${id}`, 'Debit', () => moveWallet(id, amount, note, -1)),
    ),
    h(
      'div',
      { class: 'action-group' },
      h('span', { class: 'group-label' }, 'SOS as this driver'),
      button(`sos-raise-${id}`, 'Raise SOS', () => sos(id, 'Yes'), { class: 'danger' }),
      button(`sos-clear-${id}`, 'Clear SOS', () => sos(id, 'No')),
    ),
  );
  // Each driver gets a whole tbody, so that both rows are one child which syncList can key, move
  // and remove together.
  const block = h(
    'tbody',
    { class: 'driver', testid: `driver-${id}` },
    h('tr', { testid: `driver-row-${id}` }, cells),
    h('tr', { testid: `driver-actions-${id}` }, h('td', { colspan: 7 }, actions)),
  );
  // Names and cells share their index, which pairs them here. The weak key lets the entry go once
  // a removed block is no longer referenced.
  cellsOf.set(block, Object.fromEntries(names.map((name, i) => [name, cells[i]])));
  return block;
}

/**
 * Runs for a new block and again on each refresh. It writes only to the record row, leaving the
 * inputs in the actions row alone.
 */
function updateDriver(block, driver) {
  const id = driver.u_id;
  const cell = (name) => cellsOf.get(block)[name];
  setText(cell('id'), id);
  setText(cell('name'), driver.name);
  setText(cell('phone'), driver.phone_no);
  setText(cell('privilege'), privilegeWords(driver.user_privilidge));
  // Replaces the whole class, so the previous state's class goes with it; a barred driver gets
  // privilege-1.
  cell('privilege').className = `privilege-${driver.user_privilidge}`;
  // Only the exact text "Yes" counts as on duty; a missing value reads as off duty.
  setText(cell('duty'), driver.is_working === 'Yes' ? 'on duty' : 'off duty');
  setText(cell('balance'), `${driver.myblnc} лв`);
  setText(cell('position'), positionText(id));
}

export async function refreshDrivers({ drivers }) {
  // Loaded before the table is synced because updateDriver reads positions through positionText.
  // If this load throws, the table keeps its last contents.
  const answer = await load('/console/api/positions');
  positions = new Map(
    answer === MISSING ? [] : (answer.positions ?? []).map((p) => [String(p.u_id), p]),
  );
  const table = byTestId('drivers-list');
  if (drivers === MISSING) {
    setNote('drivers-note', NOT_AVAILABLE);
    // The blocks stay in the hidden table, so typed text is still there when the endpoint answers
    // again.
    table.hidden = true;
    return;
  }
  table.hidden = false;
  setNote(
    'drivers-note',
    drivers.length === 0 ? 'No drivers yet: sign up in the app, then approve the driver here.' : '',
  );
  // Children without a key, such as a table head, are left in place by syncList.
  syncList(table, drivers, (driver) => driver.u_id, createDriver, updateDriver);
}
