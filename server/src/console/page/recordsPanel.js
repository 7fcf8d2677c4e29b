// Records a newcomer looks at now and then: SOS alerts, contact messages and passengers.
import { load, MISSING, NOT_AVAILABLE, setNote } from './api.js';
import { byTestId, recordTable } from './dom.js';

/**
 * Each entry holds the prefix of the part's element ids, its endpoint, the key of the rows in the
 * answer and the test id of a row: 'sos' fills sos-note and sos-list from answer.alerts.
 */
const PARTS = [
  ['sos', '/console/api/sos', 'alerts', 'sos-row'],
  ['contact', '/console/api/contact-messages', 'messages', 'contact-row'],
  ['passengers', '/console/api/passengers', 'passengers', 'passenger-row'],
];

export async function refreshRecords() {
  // The parts load side by side, so none waits for another's answer.
  await Promise.all(
    PARTS.map(async ([part, path, field, rowTestId]) => {
      const answer = await load(path);
      setNote(`${part}-note`, answer === MISSING ? NOT_AVAILABLE : '');
      recordTable(
        byTestId(`${part}-list`),
        answer === MISSING ? null : (answer[field] ?? []),
        rowTestId,
      );
    }),
  );
}
