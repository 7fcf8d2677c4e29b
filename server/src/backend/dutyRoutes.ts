/*
 * Switches a driver on or off duty. The driver is read from the form first, since the wording of
 * later refusals depends on the driver's language; the duty checks come next, and only then is
 * is_working written. Refusals leave the row unchanged.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { PartOptions } from '../context';
import { backendMessage, type BackendMessage } from '../texts/backendMessages';
import { refusal, success } from './answers';
import { BadInput } from './badInput';
import { hasFares, updateDriverFields } from './driverAccounts';
import { driverRecord, PRIVILEGE, type DriverRow } from './drivers';
import { FormReader, requireDriver } from './fieldRules';
import { readForm } from './readForm';

const DUTY_STATES = ['Yes', 'No'] as const;

/** Why a driver may not go on duty, if there is a reason. */
function dutyBar(driver: DriverRow): BackendMessage | undefined {
  // Tested before the fares, so a barred driver without fares hears about the bar.
  if (driver.user_privilidge === PRIVILEGE.barred) return 'accountBarred';
  if (!hasFares(driver)) return 'faresNeededForDuty';
  return undefined;
}

export const dutyRoutes: FastifyPluginAsync<PartOptions> = async (app, { context: { db } }) => {
  // The app shows `new_data` whenever it is not empty, so every answer here carries it.
  app.post('/update_working_status', async (request) => {
    try {
      const form = await readForm(request);
      const driver = requireDriver(db, form);
      const read = new FormReader(form, driver.language);
      const status = read.oneOf('status', DUTY_STATES, 'workingStatusInvalid');
      // Only going on duty is checked; a barred driver can still switch to "No".
      const bar = status === 'Yes' ? dutyBar(driver) : undefined;
      if (bar) {
        const text = backendMessage(bar, driver.language);
        return { ...refusal(text), new_data: text };
      }
      const row = updateDriverFields(db, driver.u_id, { is_working: status });
      if (!row) throw new Error('The driver disappeared while going on duty');
      // Missing documents don't stop duty: with "Yes" and user_privilidge 2 the state is saved and
      // the notice is sent along, while "No" gives an empty new_data.
      const awaitingApproval = status === 'Yes' && row.user_privilidge !== PRIVILEGE.active;
      return success({
        message: backendMessage(status === 'Yes' ? 'onDuty' : 'offDuty', row.language),
        data: driverRecord(row),
        new_data: awaitingApproval ? backendMessage('dutyAwaitingApproval', row.language) : '',
      });
    } catch (error) {
      // Caught here to add new_data to the refusal; other errors pass through.
      if (error instanceof BadInput) return { ...refusal(error.message), new_data: '' };
      throw error;
    }
  });
};
