/*
 * Checks when a push token is fetched and kept, using fake messaging and storage. A test sets the
 * permission and the token, runs the permission request once or twice, and then reads what storage
 * holds under the token key.
 */
import type { PushPermission } from '../platform/pushMessaging';
import { createFakePushMessaging } from '../platform/pushMessaging/fake';
import { createFakeStorage } from '../platform/storage/fake';
import { PUSH_TOKEN_KEY, requestUserPermission } from './deviceToken';

function setUp(permission: PushPermission, token: string | null = 'token-1') {
  const pushMessaging = createFakePushMessaging();
  pushMessaging.setPermission(permission);
  pushMessaging.setToken(token);
  // The spy still calls through to the fake, so the calls are counted while the fake's own answer
  // comes back.
  const getToken = jest.spyOn(pushMessaging, 'getToken');
  const storage = createFakeStorage();
  return { services: { pushMessaging, storage }, getToken, storage, pushMessaging };
}

describe('requestUserPermission', () => {
  // Provisional permission counts like a full one. With the other two the request ends before a
  // token is fetched, and storage answers null.
  it.each([
    ['authorized', 'token-1'],
    ['provisional', 'token-1'],
    ['denied', null],
    ['not_determined', null],
  ] as const)('with permission %s keeps the token %s', async (permission, kept) => {
    const { services, storage } = setUp(permission);
    await requestUserPermission(services);
    expect(await storage.getItem(PUSH_TOKEN_KEY)).toBe(kept);
  });

  it('asks for no token on a second start once one is kept', async () => {
    const { services, getToken, pushMessaging } = setUp('authorized');
    await requestUserPermission(services);
    // A different token shows whether the second run stored anything: the kept token-1 ends that
    // run early, so token-2 is not picked up.
    pushMessaging.setToken('token-2');
    await requestUserPermission(services);
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(await services.storage.getItem(PUSH_TOKEN_KEY)).toBe('token-1');
  });

  it('keeps nothing when the token cannot be had, and tries again next time', async () => {
    const { services, getToken, pushMessaging } = setUp('authorized', null);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await requestUserPermission(services);
    expect(await services.storage.getItem(PUSH_TOKEN_KEY)).toBeNull();
    // The first run stored nothing, so the second finds null again, asks once more and keeps
    // token-3.
    pushMessaging.setToken('token-3');
    await requestUserPermission(services);
    expect(getToken).toHaveBeenCalledTimes(2);
    expect(await services.storage.getItem(PUSH_TOKEN_KEY)).toBe('token-3');
  });
});
