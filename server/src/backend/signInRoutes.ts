/*
 * Signs a driver in by phone number, creating the account when the number is new, so the first
 * sign-in is also the registration. The form is checked completely before that lookup, which keeps
 * a refused request from leaving a driver behind.
 */
import type { FastifyPluginAsync } from 'fastify';
import { backendMessage } from '../texts/backendMessages';
import { success } from './answers';
import { BadInput } from './badInput';
import type { PartOptions } from '../context';
import { driverRecord, findOrCreateDriverByPhone, PRIVILEGE } from './drivers';
import { FULL_PHONE_NUMBER } from './fieldRules';
import { readForm } from './readForm';

export const signInRoutes: FastifyPluginAsync<PartOptions> = async (app, { context: { db } }) => {
  app.post('/login_user', async (request) => {
    const form = await readForm(request);
    const phoneNo = form.get('phone_no') ?? '';
    // A missing field and an empty one get the same message. These refusals name no language, as
    // no driver is known yet.
    if (phoneNo === '') throw new BadInput(backendMessage('phoneMissing'));
    if (!FULL_PHONE_NUMBER.test(phoneNo)) throw new BadInput(backendMessage('phoneInvalid'));
    if (form.get('status') !== 'driver') throw new BadInput(backendMessage('driversOnly'));

    // A barred driver still signs in: the app reads the account state from the record and says
    // why the driver cannot work.
    const driver = findOrCreateDriverByPhone(db, phoneNo);
    // The bar changes only the message; the record is answered either way.
    const barred = driver.user_privilidge === PRIVILEGE.barred;
    return success({
      message: backendMessage(barred ? 'accountBarred' : 'signedIn', driver.language),
      data: driverRecord(driver),
    });
  });
};
