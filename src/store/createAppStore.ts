import { configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type Storage,
} from 'redux-persist';
import { actionLogger } from './logger';
import { rootReducer } from './rootReducer';
import type { ThunkExtra } from './thunk';

export const PERSIST_KEY = 'root';

export interface StoreOptions {
  storage: Storage;
  extra: ThunkExtra;
  log?: boolean;
}

export function createAppStore({
  storage,
  extra,
  log = __DEV__ && process.env.NODE_ENV !== 'test',
}: StoreOptions) {
  // No restore time-out: on a slow phone it would start from the initial state and then save
  // that over the driver's saved state.
  const persisted = persistReducer({ key: PERSIST_KEY, storage, timeout: 0 }, rootReducer);
  const store = configureStore({
    reducer: persisted,
    devTools: __DEV__,
    middleware: (getDefault) => {
      const rest = getDefault({
        thunk: { extraArgument: extra },
        // redux-persist's own actions carry functions.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
        immutableCheck: false,
      });
      return log ? rest.prepend(actionLogger) : rest;
    },
  });
  const persister = persistStore(store);
  return { store, persister };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
