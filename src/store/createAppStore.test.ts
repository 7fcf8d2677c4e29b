import type { Persistor } from 'redux-persist';
import { tripId, translationLoaded } from './actions';
import { createAppStore } from './createAppStore';
import type { ThunkExtra } from './thunk';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

const extra = {} as ThunkExtra;

function restored(persister: Persistor) {
  return new Promise<void>((done) => {
    if (persister.getState().bootstrapped) return done();
    const stop = persister.subscribe(() => {
      if (persister.getState().bootstrapped) {
        stop();
        done();
      }
    });
  });
}

describe('the persisted store', () => {
  it('restores the trip id and the text table after a restart, under the key "root"', async () => {
    const storage = memoryStorage();
    const first = createAppStore({ storage, extra, log: false });
    await restored(first.persister);
    first.store.dispatch(tripId(42));
    first.store.dispatch(translationLoaded({ 1: { English: 'Hi' } }, 'English'));
    await first.persister.flush();
    expect([...storage.items.keys()]).toEqual(['persist:root']);

    const second = createAppStore({ storage, extra, log: false });
    await restored(second.persister);
    expect(second.store.getState().auth).toMatchObject({
      trip_id: 42,
      translation: { 1: { English: 'Hi' } },
      selectedLanguages: 'English',
    });
  });

  it('hands a dispatched operation its result back', async () => {
    const { store } = createAppStore({ storage: memoryStorage(), extra, log: false });
    await expect(store.dispatch(async () => 'answer')).resolves.toBe('answer');
  });
});
