import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { PlatformHosts } from '../platform/PlatformHosts';
import { ServicesProvider } from '../platform/ServicesContext';
import { createAppStore } from '../store/createAppStore';
import { appExtra, appServices } from './appServices';
import { DrawerNav } from './DrawerNav';

export function AppRoot() {
  const [{ store, persister }] = useState(() =>
    createAppStore({ storage: appServices.storage, extra: appExtra }),
  );
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <ServicesProvider services={appServices}>
        <Provider store={store}>
          <PersistGate persistor={persister} loading={null}>
            <DrawerNav />
          </PersistGate>
        </Provider>
        <PlatformHosts />
      </ServicesProvider>
    </GestureHandlerRootView>
  );
}
