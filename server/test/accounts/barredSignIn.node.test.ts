/*
 * Signs a driver in, bars them through the console and signs them in again, checking that the
 * second sign-in still hands over the record.
 */
import { backendMessage } from '../../src/texts/backendMessages';
import { startTempServer, type TempServer } from '../tempServer';
import { post, signIn } from './accountHelpers';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer();
});
afterAll(() => server.stop());

describe('login_user for a barred driver', () => {
  it('still answers status 1 with the record, whose privilege says barred', async () => {
    const { u_id } = await signIn(server.app, '+359888990101');
    await server.app.inject({
      method: 'POST',
      url: `/console/api/drivers/${u_id}/privilege`,
      payload: { user_privilidge: 1 },
    });
    const { body } = await post(server.app, 'login_user', {
      phone_no: '+359888990101',
      status: 'driver',
    });
    // Status 1 alone doesn't mean the driver may work: the message and privilege 1 tell of the
    // bar, and duty reads 'No'.
    expect(body).toMatchObject({
      status: 1,
      message: backendMessage('accountBarred'),
      data: { u_id, user_privilidge: 1, is_working: 'No' },
    });
  });
});
