/*
 * Checks the persisted store end to end over a fake storage: state saved by one store comes back
 * in a second one, and dispatching a thunk returns its promise.
 */
import { createFakeStorage } from '../platform/storage/fake';
import { tripId, translationLoaded } from './actions';
import { createAppStore } from './createAppStore';
import { restored } from './restored';
import type { ThunkExtra } from './thunk';

/**
 * The thunk used here never reads its extra argument, so an empty object is enough.
 */
const extra = {} as ThunkExtra;

describe('the persisted store', () => {
  it('restores the trip id and the text table after a restart, under the key "root"', async () => {
    const storage = createFakeStorage();
    const first = createAppStore({ storage, extra, log: false });
    await restored(first.persister);
    first.store.dispatch(tripId(42));
    first.store.dispatch(translationLoaded({ 1: { English: 'Hi' } }, 'English'));
    // Persisting runs in the background after a dispatch; flushing writes what is pending, so the
    // second store finds it in storage.
    await first.persister.flush();
    expect([...storage.items.keys()]).toEqual(['persist:root']);

    // Shares just the storage object with the first store, so the values below can only have come
    // from there.
    const second = createAppStore({ storage, extra, log: false });
    await restored(second.persister);
    expect(second.store.getState().auth).toMatchObject({
      trip_id: 42,
      translation: { 1: { English: 'Hi' } },
      selectedLanguages: 'English',
    });
  });

  it('hands a dispatched operation its result back', async () => {
    const { store } = createAppStore({ storage: createFakeStorage(), extra, log: false });
    await expect(store.dispatch(async () => 'answer')).resolves.toBe('answer');
  });
});
