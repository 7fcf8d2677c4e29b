import type { Db } from '../db/database';
import { removeUploads } from './uploads';

interface ForeignKeyRow {
  id: number;
  seq: number;
  table: string;
  from: string;
  to: string | null;
  on_delete: string;
}

interface Reference {
  table: string;
  columns: string[];
  parentColumns: string[];
}

// Deeper chains of tables than any schema of ours has; stops a reference cycle.
const MAX_DEPTH = 8;

function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`;
}

function primaryKey(db: Db, table: string): string[] {
  return db
    .prepare<[string], { name: string; pk: number }>('SELECT name, pk FROM pragma_table_info(?)')
    .all(table)
    .filter((column) => column.pk > 0)
    .sort((a, b) => a.pk - b.pk)
    .map((column) => column.name);
}

/** Tables whose rows point at rows of `parent` and are theirs alone (not merely set to null). */
function referencesTo(db: Db, parent: string): Reference[] {
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  const references: Reference[] = [];
  for (const { name } of tables) {
    if (name === parent) continue;
    const keys = db
      .prepare<[string], ForeignKeyRow>('SELECT * FROM pragma_foreign_key_list(?)')
      .all(name)
      .filter((key) => key.table.toLowerCase() === parent.toLowerCase())
      .filter((key) => !/^SET (NULL|DEFAULT)$/i.test(key.on_delete));
    for (const id of new Set(keys.map((key) => key.id))) {
      const parts = keys.filter((key) => key.id === id).sort((a, b) => a.seq - b.seq);
      const declared = parts.map((key) => key.to);
      const parentColumns = declared.every((column) => column !== null)
        ? (declared as string[])
        : primaryKey(db, parent);
      references.push({ table: name, columns: parts.map((key) => key.from), parentColumns });
    }
  }
  return references;
}

function columnList(columns: string[]): string {
  return `(${columns.map(quoted).join(', ')})`;
}

/**
 * Deletes the rows of `table` that `condition` selects (one bound parameter), after the rows of
 * other tables that point at them, whatever the other parts of the server declared: their trips,
 * movements and the like go with the driver, and no foreign key can stop the deletion half-way.
 */
function deleteWithDependents(
  db: Db,
  table: string,
  condition: string,
  key: number,
  depth: number,
): void {
  if (depth > MAX_DEPTH) throw new Error(`Foreign keys nest deeper than ${MAX_DEPTH} tables`);
  for (const reference of referencesTo(db, table)) {
    const childCondition = `${columnList(reference.columns)} IN (SELECT ${reference.parentColumns
      .map(quoted)
      .join(', ')} FROM ${quoted(table)} WHERE ${condition})`;
    deleteWithDependents(db, reference.table, childCondition, key, depth + 1);
  }
  db.prepare(`DELETE FROM ${quoted(table)} WHERE ${condition}`).run(key);
}

/**
 * Removes the driver, every row that belongs to the driver alone, and the driver's photos.
 * Answers false when there is no such driver.
 */
export function deleteDriver(db: Db, dataDir: string, uId: number): boolean {
  const uploads = db.transaction(() => {
    const found = db.prepare<[number]>('SELECT 1 FROM drivers WHERE u_id = ?').get(uId);
    if (!found) return undefined;
    const names = db
      .prepare<[number], { name: string }>('SELECT name FROM driver_uploads WHERE driver_id = ?')
      .all(uId)
      .map((row) => row.name);
    deleteWithDependents(db, 'drivers', 'u_id = ?', uId, 0);
    return names;
  })();
  if (!uploads) return false;
  // Only once the rows are gone for good: a failed deletion keeps the photos it points at.
  removeUploads(dataDir, uploads);
  return true;
}
