/*
 * Runs `deleteDriver` directly against a real database file and uploads folder, with no server.
 * Each test starts from a fresh folder with two drivers who own matching rows and photos, so what
 * happens to driver 1 can be told apart from what driver 2 must keep.
 */
import { mkdtempSync, rmSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteDriver } from '../../src/backend/driverDeletion';
import { openDatabase, type Db } from '../../src/db/database';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'movanta-deletion-'));
  mkdirSync(join(dir, 'uploads'));
  db = openDatabase(join(dir, 'movanta.sqlite'));
  // Tables as another part might declare them: without cascades, one of them two levels down.
  db.exec(`
    CREATE TABLE rides (id INTEGER PRIMARY KEY, driver INTEGER NOT NULL REFERENCES drivers (u_id));
    CREATE TABLE ride_notes (ride INTEGER NOT NULL REFERENCES rides (id), note TEXT);
    CREATE TABLE shared (id INTEGER PRIMARY KEY, driver INTEGER REFERENCES drivers ON DELETE SET NULL);
    INSERT INTO drivers (u_id, phone_no) VALUES (1, '+359888000001'), (2, '+359888000002');
    INSERT INTO rides VALUES (10, 1), (11, 1), (20, 2);
    INSERT INTO ride_notes VALUES (10, 'a'), (11, 'b'), (20, 'c');
    INSERT INTO shared VALUES (100, 1), (200, 2);
    INSERT INTO driver_uploads VALUES ('${'a'.repeat(32)}.png', 1, 'now'), ('${'b'.repeat(32)}.png', 2, 'now');
  `);
  // The names match the rows in driver_uploads, so each stored photo has a file on disk that a
  // deletion can remove.
  for (const name of ['a', 'b']) writeFileSync(join(dir, 'uploads', `${name.repeat(32)}.png`), 'x');
});
afterEach(() => {
  // Closed before the folder is removed, since some platforms refuse to delete a file that is
  // still open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `raw()` gives rows as arrays of values, which is why one remaining driver reads as [[2]].
 */
const all = (sql: string) => db.prepare(sql).raw().all();

describe('deleteDriver', () => {
  it('removes the driver with the rows that point at them, however deep, and their photos', () => {
    expect(deleteDriver(db, dir, 1)).toBe(true);
    expect(all('SELECT u_id FROM drivers')).toEqual([[2]]);
    expect(all('SELECT id FROM rides')).toEqual([[20]]);
    // Notes point at rides and not at drivers, so those of rides 10 and 11 go only if the deletion
    // follows references through rides.
    expect(all('SELECT ride FROM ride_notes')).toEqual([[20]]);
    // Rows that only mention the driver are kept, as their table says.
    expect(all('SELECT id, driver FROM shared ORDER BY id')).toEqual([
      [100, null],
      [200, 2],
    ]);
    expect(existsSync(join(dir, 'uploads', `${'a'.repeat(32)}.png`))).toBe(false);
    expect(existsSync(join(dir, 'uploads', `${'b'.repeat(32)}.png`))).toBe(true);
  });

  it('answers false for an unknown driver and changes nothing', () => {
    expect(deleteDriver(db, dir, 3)).toBe(false);
    expect(all('SELECT count(*) FROM rides')).toEqual([[3]]);
  });

  it('keeps rows and photos when the deletion fails half-way', () => {
    // The trigger makes the deletion fail at the deepest table. The rides and drivers must all
    // still be there, and the photo too: a file can't be rolled back like a row, so it must not go
    // before the rows are sure to.
    db.exec(
      `CREATE TRIGGER refuse BEFORE DELETE ON ride_notes BEGIN SELECT RAISE(ABORT, 'no'); END`,
    );
    expect(() => deleteDriver(db, dir, 1)).toThrow('no');
    expect(all('SELECT count(*) FROM rides')).toEqual([[3]]);
    expect(all('SELECT count(*) FROM drivers')).toEqual([[2]]);
    expect(existsSync(join(dir, 'uploads', `${'a'.repeat(32)}.png`))).toBe(true);
  });
});
