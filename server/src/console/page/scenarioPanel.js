// Starting points for a journey: each scenario empties the service, then sets one driver up.
import { act, call, load, MISSING, NOT_AVAILABLE, setNote } from './api.js';
import { byTestId, h } from './dom.js';

/**
 * Turns true once the options are filled. A missing endpoint or a failed load leaves it false, so
 * the next refresh asks again.
 */
let listed = false;

export async function refreshScenarios() {
  // Stopping here keeps later refreshes from replacing the options and with them the user's
  // choice.
  if (listed) return;
  const answer = await load('/console/api/scenarios');
  setNote('scenario-note', answer === MISSING ? NOT_AVAILABLE : '');
  if (answer === MISSING) return;
  byTestId('scenario-name').replaceChildren(
    ...(answer.scenarios ?? []).map((name) => h('option', { value: name }, name)),
  );
  listed = true;
}

const EMPTIES = 'This empties every driver, trip, chat, code and payment.';

export function wireScenarios() {
  byTestId('scenario-form').addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    const name = byTestId('scenario-name').value;
    // The value is empty while the list has no options, so nothing is asked or sent then.
    if (name === '' || !window.confirm(`Start "${name}"? ${EMPTIES}`)) return;
    const body = {
      phone_no: byTestId('scenario-phone').value.trim(),
      language: byTestId('scenario-language').value,
    };
    const driverName = byTestId('scenario-driver-name').value.trim();
    // A blank name is left out, because a default applied with ?? replaces a missing value but
    // keeps an empty string.
    if (driverName !== '') body.name = driverName;
    act(byTestId('scenario-start'), async () => {
      // The names contain spaces: "new driver" travels as "new%20driver".
      const path = `/console/api/scenarios/${encodeURIComponent(name)}`;
      const { driver } = await call('POST', path, body);
      return `Started "${name}": driver ${driver.u_id}, ${driver.phone_no}. Sign in with that number in the app.`;
    });
  });

  const reset = byTestId('reset-all');
  reset.addEventListener('click', () => {
    if (!window.confirm(`Reset the local service? ${EMPTIES}`)) return;
    act(reset, async () => {
      await call('POST', '/console/api/reset');
      return 'The local service is reset: no drivers, the seeded passengers only.';
    });
  });
}
