import type { Persistor } from 'redux-persist';

/** Resolves once the saved state has been restored into the store. */
export function restored(persister: Persistor): Promise<void> {
  return new Promise((done) => {
    if (persister.getState().bootstrapped) return done();
    const stop = persister.subscribe(() => {
      if (persister.getState().bootstrapped) {
        stop();
        done();
      }
    });
  });
}
