/*
 * Holds the app's `TEXT` names against the server's text table: no two names share a row, the
 * named rows are exactly the used ones, and each has a non-empty text in every language.
 */
import { TEXT } from '../../src/api/texts/textRows';
import { LANGUAGES } from '../src/texts/languages';
import { TEXT_ROWS, USED_ROWS } from '../src/texts/textRows';

describe("the app's named text rows", () => {
  it('name each row the table holds, once', () => {
    const named = Object.values(TEXT);
    expect(new Set(named).size).toBe(named.length);
    expect([...named].sort((a, b) => a - b)).toEqual([...USED_ROWS].sort((a, b) => a - b));
  });

  it.each([...LANGUAGES])('each have a text in %s', (language) => {
    const missing = Object.entries(TEXT).filter(([, row]) => !TEXT_ROWS[row]?.[language]);
    expect(missing).toEqual([]);
  });
});
