import type { PushMessagingPort } from './pushMessaging';
import { notYetAvailable } from './notYetAvailable';

describe('a port that this build does not have yet', () => {
  const push = notYetAvailable<PushMessagingPort>('Push messaging', {
    requestPermission: 'async',
    getToken: 'async',
    onMessage: 'sync',
    setBackgroundMessageHandler: 'sync',
    onNotificationOpenedApp: 'sync',
    getInitialNotification: 'async',
  });

  it("rejects from methods that answer with a promise, so the caller's catch gets the error", async () => {
    // A synchronous throw from getToken would escape before catch was attached and fail this test.
    const caught = push.getToken().catch((error: Error) => error.message);
    await expect(caught).resolves.toBe('Push messaging is not available in this build yet.');
  });

  it('throws from the other methods', () => {
    expect(() => push.onMessage(() => undefined)).toThrow(
      'Push messaging is not available in this build yet.',
    );
  });
});
