import type { FastifyPluginAsync } from 'fastify';
import { backendMessage } from '../texts/backendMessages';
import { success } from './answers';
import { BadInput } from './badInput';
import type { PartOptions } from '../context';
import { driverRecord, findOrCreateDriverByPhone } from './drivers';
import { readForm } from './readForm';

// "+", the calling code and the number: the form the phone sign-in confirmed (E.164 length).
const FULL_PHONE_NUMBER = /^\+\d{6,15}$/;

export const signInRoutes: FastifyPluginAsync<PartOptions> = async (app, { context: { db } }) => {
  app.post('/login_user', async (request) => {
    const form = await readForm(request);
    const phoneNo = form.get('phone_no') ?? '';
    if (phoneNo === '') throw new BadInput(backendMessage('phoneMissing'));
    if (!FULL_PHONE_NUMBER.test(phoneNo)) throw new BadInput(backendMessage('phoneInvalid'));
    if (form.get('status') !== 'driver') throw new BadInput(backendMessage('driversOnly'));

    const driver = findOrCreateDriverByPhone(db, phoneNo);
    return success({
      message: backendMessage('signedIn', driver.language),
      data: driverRecord(driver),
    });
  });
};
