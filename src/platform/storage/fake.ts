/*
 * Keeps the stored texts in a Map and can be switched into a failing state, which the three
 * storage methods share through one variable.
 */
import type { StoragePort } from './index';

export interface FakeStorage extends StoragePort {
  readonly items: Map<string, string>;
  /** Makes every later call reject with the error, until called with null. */
  failWith(error: Error | null): void;
}

export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const items = new Map(Object.entries(initial));
  let failure: Error | null = null;
  // Called inside async methods, so the throw reaches the caller as a rejected promise. It runs
  // before the map is touched, so a failed write or removal changes nothing.
  const check = () => {
    if (failure) throw failure;
  };
  return {
    items,
    async getItem(key) {
      check();
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      check();
      items.set(key, value);
    },
    async removeItem(key) {
      check();
      items.delete(key);
    },
    failWith(error) {
      failure = error;
    },
  };
}
