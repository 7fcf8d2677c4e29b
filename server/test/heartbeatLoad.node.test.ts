/*
 * Signs in 100 drivers and then sends 1,000 duty reports at once through fetch to a listening
 * server. Each answer is matched to the driver that its report named, so a mix-up between parallel
 * requests shows as well as an error.
 */
import { startTempServer, type TempServer } from './tempServer';

// A busy evening: many drivers' duty reports land at the same moment, over real sockets.
const REPORTS = 1000;
const DRIVERS = 100;

async function post(base: string, path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const answer = await fetch(`${base}/backend/${path}`, { method: 'POST', body: form });
  return { code: answer.status, body: (await answer.json()) as Record<string, any> };
}

describe('1,000 concurrent duty reports', () => {
  let server: TempServer;
  let base: string;

  beforeAll(async () => {
    server = await startTempServer();
    // Port 0 lets the system pick a free port, and listen returns the resulting address, which
    // post uses as its base.
    base = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.stop());

  it('answers every one with the driver record', async () => {
    const drivers: number[] = [];
    for (let index = 0; index < DRIVERS; index += 1) {
      // Padding keeps the numbers equally long and distinct: index 7 gives +359877000007.
      const phone = `+3598770${String(index).padStart(5, '0')}`;
      const { body } = await post(base, 'login_user', { phone_no: phone, status: 'driver' });
      drivers.push(body.data.u_id);
    }

    const answers = await Promise.all(
      Array.from({ length: REPORTS }, (_, step) => {
        // The remainder spreads the reports evenly, ten for each driver: steps 50, 150 and 250 all
        // go to drivers[50].
        const uId = drivers[step % DRIVERS];
        return post(base, 'updatetoken', {
          lat: (42.69 + step * 1e-5).toFixed(6),
          long: '23.321900',
          u_id: String(uId),
          token: `load-device-${uId}`,
          trip_id: '0',
          selectedLanguages: 'English',
        }).then(({ code, body }) => ({ code, status: body.status, uId: body.userdata?.u_id }));
      }),
    );

    // Promise.all keeps the order of its input whatever order the answers arrive in, so step finds
    // the same driver as when sending.
    const failed = answers.filter(
      (answer, step) =>
        answer.code !== 200 || answer.status !== 1 || answer.uId !== drivers[step % DRIVERS],
    );
    expect(failed).toEqual([]);
  }, 60_000);
});
