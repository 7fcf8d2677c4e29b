import { LANGUAGES } from '../src/texts/languages';
import { startTempServer, type TempServer } from './tempServer';

let server: TempServer;
beforeAll(async () => {
  server = await startTempServer();
});
afterAll(() => server.stop());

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
const CYRILLIC = /[\u0400-\u04FF]/;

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
    expect(Object.keys(json.data)).toEqual(expect.arrayContaining(FIRST_SCREEN_ROWS.map(String)));
  });

  it('keys rows by whole number and gives every row a text in every language', async () => {
    const { data } = (await postTranslations('English')).json() as {
      data: Record<string, Record<string, unknown>>;
    };
    for (const [row, cells] of Object.entries(data)) {
      expect(row).toMatch(/^\d+$/);
      expect(Object.keys(cells).sort()).toEqual([...LANGUAGES].sort());
      for (const language of LANGUAGES) {
        expect(typeof cells[language]).toBe('string');
        expect((cells[language] as string).trim()).not.toBe('');
      }
      // A Bulgarian cell left in English would pass every other check.
      expect(cells.Bulgarian).toMatch(CYRILLIC);
    }
  });

  it('refuses an oversized body without a server fault', async () => {
    const answer = await postTranslations('x'.repeat(64 * 1024), 'text/plain');
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.json()).toMatchObject({ status: 0 });
  });
});
