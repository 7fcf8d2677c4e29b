/*
 * Checks how `textOf` picks a cell, trims it and falls back, using a small table with gaps in it.
 */
import type { TranslationTable } from '../types';
import { textOf } from './textLookup';
import { TEXT } from './textRows';

/**
 * The blanks around each text make trimming visible. The trip history row has no Bulgarian cell
 * and the OK row is absent, which gives the missing-cell and missing-row cases.
 */
const TABLE: TranslationTable = {
  [TEXT.GREETING]: { English: ' Hello ', Bulgarian: ' Здравейте ' },
  [TEXT.TERMS]: { English: ' Terms ', Bulgarian: ' Условия ' },
  [TEXT.TRIP_HISTORY]: { English: ' Trips ' },
};

describe('textOf', () => {
  it.each([
    ['a row shown as delivered keeps its blanks', 'English', TEXT.GREETING, {}, ' Hello '],
    ['a row shown trimmed', 'Bulgarian', TEXT.TERMS, {}, 'Условия'],
    ['a row trimmed on one screen only', 'English', TEXT.TRIP_HISTORY, { trimmed: true }, 'Trips'],
    ['a missing cell shows nothing', 'Bulgarian', TEXT.TRIP_HISTORY, {}, ''],
    ['a missing row shows nothing', 'English', TEXT.OK, {}, ''],
    ['a column the table lacks shows nothing', 'Klingon', TEXT.GREETING, {}, ''],
    ['no language chosen reads English', null, TEXT.GREETING, {}, ' Hello '],
  ] as const)('%s', (_case, language, row, options, expected) => {
    // For example, the Bulgarian terms cell ' Условия ' must come back as 'Условия' without any
    // option, while the English greeting keeps both blanks.
    expect(textOf(TABLE, language, row, options)).toBe(expected);
  });

  it('shows nothing before the table arrives', () => {
    expect(textOf(null, 'English', TEXT.OK)).toBe('');
  });
});
