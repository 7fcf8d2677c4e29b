import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

/** The body the app posts to the card processor: pairs joined as typed, without percent-encoding. */
export function formBody(pairs: Record<string, string>): string {
  return Object.entries(pairs)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/** Signs the number in through the phone auth routes, reading the texted code from the console. */
export async function signInPhone(
  app: FastifyInstance,
  phoneNumber: string,
): Promise<{ idToken: string; refreshToken: string; localId: string }> {
  const sent = await app.inject({
    method: 'POST',
    url: '/auth/v1/accounts:sendVerificationCode?key=local',
    payload: { phoneNumber },
  });
  const { codes } = (await app.inject({ method: 'GET', url: '/console/api/codes' })).json();
  const code = codes.find((entry: { phoneNumber: string }) => entry.phoneNumber === phoneNumber);
  const answer = await app.inject({
    method: 'POST',
    url: '/auth/v1/accounts:signInWithPhoneNumber?key=local',
    payload: { sessionInfo: sent.json().sessionInfo, code: code.code },
  });
  if (answer.statusCode !== 200) throw new Error(`Sign-in failed: ${answer.body}`);
  return answer.json();
}

/** A card token of the local processor for the test card number. */
export async function cardToken(app: FastifyInstance, number: string): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: '/stripe/v1/tokens',
    headers: { ...FORM, authorization: 'Bearer pk_test_local' },
    payload: formBody({
      'card[number]': number,
      'card[exp_month]': '12',
      'card[exp_year]': '30',
      'card[cvc]': '123',
    }),
  });
  if (answer.statusCode !== 200) throw new Error(`Token failed: ${answer.body}`);
  return answer.json().id;
}

/** A second server standing in for an outside party, listening on a free loopback port. */
export async function startUpstream(
  routes: (app: FastifyInstance) => void,
): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  routes(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}
