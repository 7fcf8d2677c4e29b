import {
  getDatabase,
  onValue,
  push,
  ref,
  update,
  type DataSnapshot,
} from '@react-native-firebase/database';
import type { DbEntry, DbValue, RealtimeDbPort } from './index';

function entriesOf(snapshot: DataSnapshot): DbEntry[] {
  const entries: DbEntry[] = [];
  // forEach walks the children in the database's key order, which val()'s object would lose.
  snapshot.forEach((child) => {
    if (child.key !== null) entries.push([child.key, child.val() as DbValue]);
    return undefined;
  });
  return entries;
}

/**
 * The realtime database through the Firebase SDK. Writes made offline stay queued in the SDK and
 * complete when the connection returns, as the SDK intends; they are applied locally at once.
 */
export function createCloudRealtimeDb() {
  const db = getDatabase();
  return {
    subscribe: (path, onEntries, onError) =>
      onValue(
        ref(db, path),
        (snapshot) => onEntries(entriesOf(snapshot)),
        (error) => onError?.(error),
      ),

    async push(path, value) {
      const created = push(ref(db, path), value);
      await created;
      // A pushed reference always has the generated key.
      return created.key as string;
    },

    update: (path, fields) => update(ref(db, path), fields),
  } satisfies RealtimeDbPort;
}
