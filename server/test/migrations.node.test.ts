/*
 * Checks that `migrate` keeps its count of applied steps in SQLite's `user_version`, runs just the
 * steps past that count, undoes a failing step whole, and refuses a database whose count exceeds
 * the list.
 */
import Database from 'better-sqlite3';
import { migrate } from '../src/db/database';

function version(db: Database.Database) {
  return db.pragma('user_version', { simple: true });
}

describe('migrate', () => {
  const steps = ['CREATE TABLE a (x TEXT)', 'CREATE TABLE b (y TEXT)'];

  it('runs only the steps a database has not seen', () => {
    const db = new Database(':memory:');
    migrate(db, steps.slice(0, 1));
    expect(version(db)).toBe(1);
    migrate(db, steps);
    migrate(db, steps);
    expect(version(db)).toBe(2);
    db.close();
  });

  it('leaves a failed step unapplied and the version where it was', () => {
    const db = new Database(':memory:');
    // The second step creates c and then fails on the existing table a, so a missing c proves the
    // whole step was rolled back, not only its last statement.
    expect(() =>
      migrate(db, [steps[0], 'CREATE TABLE c (z TEXT); CREATE TABLE a (x TEXT)']),
    ).toThrow();
    expect(version(db)).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
    db.close();
  });

  it('refuses a database from a newer server', () => {
    const db = new Database(':memory:');
    db.pragma('user_version = 3');
    expect(() => migrate(db, steps)).toThrow(/newer/);
    db.close();
  });
});
