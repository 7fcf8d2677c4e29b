/*
 * Checks the app's text table twice: as `/backend/alltranslations` serves it, and directly in the
 * row modules it is built from. The first group posts bodies of several kinds to a shared server
 * and inspects the JSON. The second needs no request and compares `TEXT_ROWS`, the six group
 * tables and `USED_ROWS` with each other. Adding or dropping a row therefore means changing its
 * group, the used list and, where it applies, the count and the highest number expected here.
 */
import { LANGUAGES } from '../src/texts/languages';
import { MESSAGING_TEXT_ROWS } from '../src/texts/messagingTextRows';
import { ONBOARDING_TEXT_ROWS } from '../src/texts/onboardingTextRows';
import { RECORDS_TEXT_ROWS } from '../src/texts/recordsTextRows';
import { RIDE_TEXT_ROWS } from '../src/texts/rideTextRows';
import { SHELL_TEXT_ROWS } from '../src/texts/shellTextRows';
import { TEXT_ROWS, USED_ROWS } from '../src/texts/textRows';
import { WALLET_TEXT_ROWS } from '../src/texts/walletTextRows';
import { startTempServer, type TempServer } from './tempServer';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer();
});
afterAll(() => server.stop());

/**
 * Leaving out `contentType` adds no header at all, which is how the case without a content type is
 * made.
 */
function postTranslations(body: string, contentType?: string) {
  return server.app.inject({
    method: 'POST',
    url: '/backend/alltranslations',
    payload: body,
    headers: contentType === undefined ? {} : { 'content-type': contentType },
  });
}

// The rows the splash, sign-up and verification screens and the shared alerts read.
const FIRST_SCREEN_ROWS = [1, 2, 3, 4, 8, 99, 115, 126, 127, 185, 186, 347, 359, 361, 362, 372];
/**
 * Has no `g` flag, so repeated `test` calls keep no position between texts and each text is
 * searched from its start.
 */
const CYRILLIC = /[\u0400-\u04FF]/;
// Rows written the same way in every language, so they carry no Cyrillic in Bulgarian.
const LANGUAGE_NEUTRAL_ROWS = new Set([75]);

describe('POST /backend/alltranslations', () => {
  it.each([
    ['English as fetch sends a string', 'English', 'text/plain;charset=UTF-8'],
    ['Bulgarian', 'Bulgarian', 'text/plain;charset=UTF-8'],
    ['a language the table does not have', 'Klingon', 'text/plain;charset=UTF-8'],
    ['an empty body', '', 'text/plain;charset=UTF-8'],
    ['no content type', 'English', undefined],
    ['a form content type, as curl --data sends', 'English', 'application/x-www-form-urlencoded'],
    ['a JSON content type with a bare word', 'English', 'application/json'],
  ])('answers the whole table for %s', async (_case, body, contentType) => {
    const answer = await postTranslations(body, contentType);
    expect(answer.statusCode).toBe(200);
    const json = answer.json();
    expect(json).toMatchObject({ status: 1, message: '' });
    // Only asks that these rows are present; the exact set of rows is compared in the next test.
    expect(Object.keys(json.data)).toEqual(expect.arrayContaining(FIRST_SCREEN_ROWS.map(String)));
  });

  it('keys rows by whole number and gives every row a text in every language', async () => {
    const { data } = (await postTranslations('English')).json() as {
      data: Record<string, Record<string, unknown>>;
    };
    for (const [row, cells] of Object.entries(data)) {
      expect(row).toMatch(/^\d+$/);
      // Both sides are sorted because the order of languages within a row doesn't matter, while a
      // missing or additional language still fails.
      expect(Object.keys(cells).sort()).toEqual([...LANGUAGES].sort());
      for (const language of LANGUAGES) {
        expect(typeof cells[language]).toBe('string');
        expect((cells[language] as string).trim()).not.toBe('');
      }
      // A Bulgarian cell left in English would pass every other check.
      if (!LANGUAGE_NEUTRAL_ROWS.has(Number(row))) expect(cells.Bulgarian).toMatch(CYRILLIC);
    }
    // JavaScript lists whole-number keys in ascending order whatever order the JSON had. The
    // comparison thus also requires `USED_ROWS` to be ascending and free of duplicates: a list of
    // 1, 3, 2 would fail against the keys 1, 2, 3.
    expect(Object.keys(data).map(Number)).toEqual([...USED_ROWS]);
  });

  it('refuses an oversized body without a server fault', async () => {
    const answer = await postTranslations('x'.repeat(64 * 1024), 'text/plain');
    // Leaves the exact HTTP status open, as long as it is below 500; what the app can rely on is
    // `status: 0` in a JSON body.
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.json()).toMatchObject({ status: 0 });
  });
});

describe('the text table', () => {
  const rowNumbers = Object.keys(TEXT_ROWS).map(Number);

  it('lists 171 distinct whole row numbers up to 376', () => {
    expect(new Set(USED_ROWS).size).toBe(171);
    expect(USED_ROWS.every(Number.isSafeInteger)).toBe(true);
    expect(Math.min(...USED_ROWS)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...USED_ROWS)).toBe(376);
  });

  it('holds exactly the rows the app reads', () => {
    // Each filter covers one direction: first rows that are used but have no text, then texts that
    // no screen uses. Comparing with an empty list makes a failure print the row numbers
    // concerned.
    expect(USED_ROWS.filter((row) => !(row in TEXT_ROWS))).toEqual([]);
    expect(rowNumbers.filter((row) => !USED_ROWS.includes(row))).toEqual([]);
  });

  it('keeps every row in one group only, so merging the groups overwrites nothing', () => {
    const groups = [
      SHELL_TEXT_ROWS,
      ONBOARDING_TEXT_ROWS,
      RIDE_TEXT_ROWS,
      MESSAGING_TEXT_ROWS,
      WALLET_TEXT_ROWS,
      RECORDS_TEXT_ROWS,
    ];
    const sizes = groups.map((group) => Object.keys(group).length);
    // A row present in two groups is counted twice in the sum but once in the merged table. Groups
    // of 3 and 2 rows sharing one row would add up to 5 while merging to 4.
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(rowNumbers.length);
  });

  // Some rows are shown untrimmed, and units and labels are joined to numbers and values.
  it.each(LANGUAGES)('gives every used row its %s text, without surrounding blanks', (language) => {
    const faulty = USED_ROWS.filter((row) => {
      // The optional access turns a row missing from the table into `undefined`, so it is reported
      // as faulty with its number instead of ending the test with a TypeError.
      const text = TEXT_ROWS[row]?.[language];
      return typeof text !== 'string' || text === '' || text !== text.trim();
    });
    expect(faulty).toEqual([]);
  });

  // The predicate describes the faulty text, so the two languages use opposite tests. The middle
  // value only completes the test name.
  it.each([
    ['Bulgarian', 'without Cyrillic', (text: string) => !CYRILLIC.test(text)],
    ['English', 'with Cyrillic', (text: string) => CYRILLIC.test(text)],
  ] as const)('has no %s text %s', (language, _fault, isFaulty) => {
    const faulty = rowNumbers.filter(
      (row) => !LANGUAGE_NEUTRAL_ROWS.has(row) && isFaulty(TEXT_ROWS[row][language]),
    );
    expect(faulty).toEqual([]);
  });

  it('writes the language-neutral rows the same in every language', () => {
    // Exempting a row from the Cyrillic checks is only justified while its texts are equal, so
    // each exempt row has to prove that here.
    for (const row of LANGUAGE_NEUTRAL_ROWS) {
      expect(TEXT_ROWS[row].Bulgarian).toBe(TEXT_ROWS[row].English);
    }
  });
});
