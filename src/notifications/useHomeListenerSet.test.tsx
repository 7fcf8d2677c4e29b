/*
 * Mounts the hook with fake services and a mock navigation, then sends it notices before and after
 * unmounting. The first pair must navigate and the second must not, which shows that the effect's
 * cleanup removes both the foreground and the opened-notice listeners.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { AppNavigation } from '../app/routes';
import { createFakeServices } from '../platform/fakeServices';
import { ServicesProvider } from '../platform/ServicesContext';
import { useHomeListenerSet } from './useHomeListenerSet';

describe('useHomeListenerSet', () => {
  it('routes notices while the screen is mounted and leaves them alone after', () => {
    // Created outside the wrapper so that each render provides the same object; a new one would
    // make the effect install the set again.
    const services = createFakeServices();
    const navigate = jest.fn();
    const navigation = { navigate } as unknown as AppNavigation;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>{children}</ServicesProvider>
    );
    const view = renderHook(() => useHomeListenerSet(navigation), { wrapper });
    // The android part is required: without it a foreground notice is dropped before it is posted
    // or routed. "Map1234" navigates on this foreground path though the home table itself does not
    // route it.
    const mapNotice = {
      notification: { title: 'Movanta', body: 'Back home', android: {} },
      data: { scree_name: 'Map1234' },
    };
    services.pushMessaging.deliver(mapNotice);
    services.pushMessaging.open({ data: { scree_name: 'Map123' } });
    expect(navigate.mock.calls).toEqual([
      ['Map', undefined],
      ['Map', undefined],
    ]);

    view.unmount();
    services.pushMessaging.deliver(mapNotice);
    services.pushMessaging.open({ data: { scree_name: 'Map123' } });
    // Both counts are totals since the start, so two navigations and one posted notice mean that
    // nothing was added after the unmount.
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(services.localNotifications.posted).toHaveLength(1);
  });
});
