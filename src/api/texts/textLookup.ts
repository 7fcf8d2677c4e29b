import type { TranslationTable } from '../types';
import { TRIMMED_ROWS, type TextRow } from './textRows';

export const DEFAULT_LANGUAGE = 'English';

export interface TextOptions {
  /** Trims a row that is shown as delivered elsewhere (the history heading, the support chat's field). */
  trimmed?: boolean;
}

/** The chosen language's cell of a row; nothing when the table, the row or the cell is missing. */
export function textOf(
  table: TranslationTable | null,
  language: string | null,
  row: TextRow,
  options?: TextOptions,
): string {
  const cell = table?.[row]?.[language || DEFAULT_LANGUAGE];
  if (typeof cell !== 'string') return '';
  return TRIMMED_ROWS.has(row) || options?.trimmed ? cell.trim() : cell;
}
