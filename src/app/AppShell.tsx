/*
 * Assembles the running app: it creates the store from the given services and settings, waits for
 * the saved state, then shows the navigator and the dialogs. Services reach components through
 * context and thunks through the store's `extra`, so both use the same set. `PlatformHosts` sits
 * outside the store provider and the gate, so it is rendered even while the state is being
 * restored.
 */
import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { Settings } from '../config/settings';
import { PlatformHosts } from '../platform/PlatformHosts';
import type { Services } from '../platform/services';
import { ServicesProvider } from '../platform/ServicesContext';
import { createAppStore } from '../store/createAppStore';
import { DrawerNav } from './DrawerNav';
import { ScreenDialogs } from './ScreenDialogs';

interface AppShellProps {
  services: Services;
  settings: Settings;
}

/** The store, its persistence gate and the route graph over a given set of services. */
export function AppShell({ services, settings }: AppShellProps) {
  // The initializer runs on the first render only, so re-renders keep one store; later changes to
  // the props do not rebuild it.
  const [{ store, persister }] = useState(() =>
    createAppStore({ storage: services.storage, extra: { services, settings } }),
  );
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <ServicesProvider services={services}>
        <Provider store={store}>
          <PersistGate persistor={persister} loading={null}>
            <DrawerNav />
            <ScreenDialogs />
          </PersistGate>
        </Provider>
        <PlatformHosts />
      </ServicesProvider>
    </GestureHandlerRootView>
  );
}
