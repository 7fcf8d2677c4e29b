/*
 * Raises or clears a driver's SOS alert, depending on the form's `status`. Raising stores the
 * position and notifies other drivers through `raiseSos`; clearing removes the stored alert.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { backendMessage } from '../texts/backendMessages';
import { success } from './answers';
import { FormReader, requireDriver, RULES } from './fieldRules';
import { readForm } from './readForm';
import { clearSos, raiseSos } from './sos';

const SOS_STATES = ['Yes', 'No'] as const;

export const sosRoutes: FastifyPluginAsync<PartOptions> = async (app, { context }) => {
  app.post('/driver_sos_call', async (request) => {
    const form = await readForm(request);
    const driver = requireDriver(context.db, form);
    const read = new FormReader(form, driver.language);
    const status = read.oneOf('status', SOS_STATES, 'sosStatusInvalid');
    // Clearing returns before the position is read, so such a form needs no coordinates. It gives
    // the same answer when there was no alert to remove.
    if (status === 'No') {
      clearSos(context.db, driver.u_id);
      return success({ message: backendMessage('sosCleared', driver.language) });
    }
    // The name and number others see are the account's, whatever the form says.
    const notified = raiseSos(context, driver, {
      lat: read.coordinate('lat', 90, 'coordinatesInvalid'),
      long: read.coordinate('long', 180, 'coordinatesInvalid'),
      address: read.optionalText('address', RULES.line, 'addressInvalid'),
    });
    // The alert is kept even when no device took the notice; with a count of 0 only the message
    // differs.
    const message = notified > 0 ? 'sosRaised' : 'sosRaisedNoneOnDuty';
    return success({ message: backendMessage(message, driver.language) });
  });
};
