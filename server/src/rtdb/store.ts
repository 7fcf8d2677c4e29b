import type { Db } from '../db/database';

/** A record or value stored in the realtime tree. */
export type TreeValue = string | number | boolean | null | { [key: string]: TreeValue };

/** The realtime database's tree, kept in SQLite; paths are slash-separated ("messages/-Nabc"). */
export interface RealtimeStore {
  get(path: string): TreeValue;
  /** Stores the value under a new time-ordered key below the path and answers the key. */
  push(path: string, value: TreeValue): string;
  /** Merges the fields into the record at the path. */
  update(path: string, fields: Record<string, TreeValue>): void;
  set(path: string, value: TreeValue): void;
  /** Calls the listener at once and after every change at or below the path, with the value there. */
  subscribe(path: string, listener: (value: TreeValue) => void): () => void;
}

export function createRealtimeStore(_db: Db): RealtimeStore {
  const missing = () => {
    throw new Error('The realtime database is not built yet.');
  };
  return { get: missing, push: missing, update: missing, set: missing, subscribe: missing };
}
