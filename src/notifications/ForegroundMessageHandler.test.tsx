/*
 * Mounts the handler over fake services and checks which delivered messages end up as posted
 * notifications.
 */
import { render } from '@testing-library/react-native';
import { createFakeServices } from '../platform/fakeServices';
import { ServicesProvider } from '../platform/ServicesContext';
import { ForegroundMessageHandler } from './ForegroundMessageHandler';

const NOTICE = { notification: { title: 'New ride', body: 'Sofia Airport' }, data: { a: '1' } };

describe('ForegroundMessageHandler', () => {
  it('shows foreground messages on the app channel while mounted, and only then', async () => {
    const services = createFakeServices();
    const view = render(
      <ServicesProvider services={services}>
        <ForegroundMessageHandler />
      </ServicesProvider>,
    );
    // Three deliveries lead to one post: the second has neither title nor body, and the third
    // comes after unmounting has ended the subscription.
    services.pushMessaging.deliver(NOTICE);
    services.pushMessaging.deliver({ data: { scree_name: 'home' } });
    view.unmount();
    services.pushMessaging.deliver(NOTICE);
    // Lets waiting promise callbacks run before the posts are read.
    await Promise.resolve();
    expect(services.localNotifications.posted).toEqual([
      { channelId: 'my_channel32', title: 'New ride', body: 'Sofia Airport', sound: 'default' },
    ]);
  });
});
