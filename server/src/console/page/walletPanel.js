// Card charges, and the wallet movements of one chosen driver.
import { load, MISSING, NOT_AVAILABLE, setNote } from './api.js';
import { byTestId, recordTable, syncOptions } from './dom.js';

export async function refreshWallet({ drivers }) {
  const chooser = byTestId('transactions-driver');
  syncOptions(
    chooser,
    (drivers === MISSING ? [] : drivers).map((d) => [
      String(d.u_id),
      `${d.u_id} ${d.name || d.phone_no}`,
    ]),
    [['', 'choose a driver']],
  );
  // An empty value is the 'choose a driver' option, for which no transactions are requested.
  const driverId = chooser.value;
  // Promise.all passes the plain null through, so transactions ends in one of three states:
  // MISSING for an absent endpoint, null for no driver chosen, or the answer itself.
  const [charges, transactions] = await Promise.all([
    load('/console/api/charges'),
    driverId === ''
      ? null
      : load(`/console/api/drivers/${encodeURIComponent(driverId)}/transactions`),
  ]);
  setNote('charges-note', charges === MISSING ? NOT_AVAILABLE : '');
  recordTable(
    byTestId('charges-list'),
    charges === MISSING ? null : (charges.charges ?? []),
    'charge-row',
  );
  setNote(
    'transactions-note',
    transactions === MISSING
      ? NOT_AVAILABLE
      : transactions === null
        ? 'Choose a driver to see the wallet movements.'
        : '',
  );
  // Both states without an answer hand over null; the note set above tells the user which of them
  // applies.
  recordTable(
    byTestId('transactions-list'),
    transactions === MISSING || transactions === null ? null : (transactions.transactions ?? []),
    'transaction-row',
  );
}

/**
 * The chooser is read only during a refresh, so a new choice has to start one.
 */
export function wireWallet(refresh) {
  byTestId('transactions-driver').addEventListener('change', refresh);
}
