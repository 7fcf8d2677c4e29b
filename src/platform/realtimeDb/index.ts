export type DbValue = string | number | boolean | DbRecord;

/** Records written to the database; null removes a field. */
export type DbRecord = { readonly [field: string]: DbValue | null };

export type DbEntry = readonly [key: string, value: DbValue];

/** Paths are slash-separated, e.g. "rooms" or "messages/" + a room key. */
export interface RealtimeDbPort {
  /**
   * Delivers the children at the path as entries in key order, soon after subscribing and again after
   * every change below the path, until unsubscribed. A path that holds nothing delivers no entries.
   */
  subscribe(
    path: string,
    onValue: (entries: DbEntry[]) => void,
    onError?: (error: Error) => void,
  ): () => void;
  /** Stores the value under a new key that sorts after the writer's earlier keys; resolves with the key. */
  push(path: string, value: DbValue): Promise<string>;
  /** Merges the fields into the record at the path, leaving its other fields alone. */
  update(path: string, fields: DbRecord): Promise<void>;
}
