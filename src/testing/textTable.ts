import type { TranslationTable } from '../api/types';
import { TEXT } from '../api/texts/textRows';

/** A small two-language table for screen tests: each row reads "<language> <row>". */
export function testTable(): TranslationTable {
  return Object.fromEntries(
    Object.values(TEXT).map((row) => [row, { English: `en ${row}`, Bulgarian: `bg ${row}` }]),
  );
}
