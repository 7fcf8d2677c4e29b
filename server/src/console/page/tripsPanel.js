// The trips table, with the moves the backend makes on a trip.
import { act, call, load, MISSING, NOT_AVAILABLE, setNote } from './api.js';
import { byTestId, display, h, setText, syncList, syncOptions } from './dom.js';

// The backend's own outcomes get a button each; the driver's statuses sit in a list.
const BACKEND_MOVES = [
  ['Completed', 'The backend closes the trip'],
  ['incomplete', 'The backend marks the trip unfinished'],
  ['rejected', 'The backend turns the trip down'],
];

/**
 * The first item of each pair is the exact status sent, capitals included; the second is only its
 * label. 'complete' here and 'Completed' among the backend's moves are two different statuses.
 */
const OTHER_STATUSES = [
  ['unresponded', 'unresponded: waiting for the driver'],
  ['Accepted', 'Accepted: the driver took it'],
  ['Started', 'Started: ride under way'],
  ['complete', 'complete: the driver ended the ride'],
  ['declined', 'declined: the driver said no'],
  ['cancel', 'cancel: the driver cancelled'],
  ['Expired', 'Expired: nobody answered in time'],
];

/** The cells of each trip's row, so a refresh finds them without a query. */
const cellsOf = new WeakMap();

/**
 * Lower-cases a status for use in test ids only: the button of trip 7 for 'Completed' is
 * trip-completed-7, while the request still sends 'Completed'.
 */
const testKey = (status) => status.toLowerCase();

/**
 * Resolves to the sentence that the click handlers return to act. It prefers the status in the
 * answer and falls back to the requested one when the answer carries no trip.
 */
function moveTrip(tripId, status) {
  return call('POST', `/console/api/trips/${tripId}/status`, { status }).then(
    ({ trip }) => `Trip ${tripId} is now "${trip?.ride_status ?? status}".`,
  );
}

/**
 * Builds the row with empty data cells, which updateTrip fills. The click handlers capture the id,
 * so a row must stay with its trip; refreshTrips sees to that by giving syncList the trip id as
 * key.
 */
function createTrip(trip) {
  const id = trip.trip_id;
  const names = ['id', 'driver', 'passenger', 'status', 'route', 'fare'];
  const cells = names.map((name) =>
    h('td', { testid: `trip-${name}-${id}`, class: name === 'fare' ? 'amount' : null }),
  );
  // The first option has an empty value and stands for "nothing chosen", which the Set button
  // checks for.
  const choice = h(
    'select',
    { testid: `trip-status-choice-${id}`, 'aria-label': `New status of trip ${id}` },
    h('option', { value: '' }, 'another status…'),
    OTHER_STATUSES.map(([value, label]) => h('option', { value }, label)),
  );
  const moves = h(
    'div',
    { class: 'moves' },
    BACKEND_MOVES.map(([status, title]) =>
      h(
        'button',
        {
          type: 'button',
          testid: `trip-${testKey(status)}-${id}`,
          title,
          onclick: (e) => act(e.currentTarget, () => moveTrip(id, status)),
        },
        status,
      ),
    ),
    h(
      'span',
      { class: 'set-status' },
      choice,
      h(
        'button',
        {
          type: 'button',
          testid: `trip-set-status-${id}`,
          onclick: (e) =>
            act(e.currentTarget, async () => {
              // Throwing inside the async callback rejects the promise act is given, and no
              // request goes out.
              if (choice.value === '') throw new Error(`Choose the new status of trip ${id}.`);
              return moveTrip(id, choice.value);
            }),
        },
        'Set',
      ),
    ),
  );
  const row = h('tr', { testid: `trip-row-${id}` }, cells, h('td', {}, moves));
  // Stores the cells by column name, so updateTrip can reach them from the row alone. The weak key
  // lets the entry go once the row is dropped.
  cellsOf.set(row, Object.fromEntries(names.map((name, i) => [name, cells[i]])));
  return row;
}

/**
 * The paid amount wins unless it is empty or the number 0; then the expected one is shown. Paid 0
 * with expected 12.5 gives "12.5 лв", 0 for both gives "0 лв", and neither present gives a dash.
 */
function fare(trip) {
  const amount = trip.ride_paid_amount || trip.ride_expected_amount;
  return amount === undefined || amount === null || amount === '' ? '—' : `${amount} лв`;
}

function updateTrip(row, trip, driverNames) {
  const id = trip.trip_id;
  const cell = (name) => cellsOf.get(row)[name];
  // The map is keyed by text, so the id is converted before the lookup; a number would not match.
  // A driver without a known name shows as the bare id.
  const driverName = driverNames.get(String(trip.driver_id));
  setText(cell('id'), id);
  setText(cell('driver'), driverName ? `${trip.driver_id} ${driverName}` : trip.driver_id);
  setText(cell('passenger'), trip.name ? `${trip.u_id} ${trip.name}` : trip.u_id);
  setText(cell('status'), trip.ride_status);
  setText(cell('route'), `${display(trip.trip_from_address)} → ${display(trip.trip_to_address)}`);
  setText(cell('fare'), fare(trip));
}

export async function refreshTrips({ drivers }) {
  const filter = byTestId('trips-driver-filter');
  const known = drivers === MISSING ? [] : drivers;
  syncOptions(
    filter,
    known.map((d) => [String(d.u_id), `${d.u_id} ${d.name || d.phone_no}`]),
    [['', 'every driver']],
  );
  // Read after syncOptions, so the query follows the selection as it stands in the updated list.
  const query = filter.value === '' ? '' : `?driver=${encodeURIComponent(filter.value)}`;
  const answer = await load(`/console/api/trips${query}`);
  const list = byTestId('trips-list');
  if (answer === MISSING) {
    setNote('trips-note', NOT_AVAILABLE);
    // Clears the rows of an earlier answer, which would otherwise stay under the "not available"
    // note.
    list.replaceChildren();
    return;
  }
  const trips = answer.trips ?? [];
  setNote('trips-note', trips.length === 0 ? 'No trips yet: send a ride request to a driver.' : '');
  const driverNames = new Map(known.map((d) => [String(d.u_id), d.name]));
  syncList(
    list,
    trips,
    (trip) => trip.trip_id,
    createTrip,
    (row, trip) => updateTrip(row, trip, driverNames),
  );
}

/** Refreshes at once when the driver filter changes. */
export function wireTrips(refresh) {
  byTestId('trips-driver-filter').addEventListener('change', refresh);
}
