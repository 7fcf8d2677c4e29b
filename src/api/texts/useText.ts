import { useCallback } from 'react';
import { useAppSelector } from '../../store/hooks';
import { textOf, type TextOptions } from './textLookup';
import type { TextRow } from './textRows';

export type TextReader = (row: TextRow, options?: TextOptions) => string;

/** Reads rows in the chosen language; a new language redraws every reader at once. */
export function useText(): TextReader {
  const table = useAppSelector((state) => state.auth.translation);
  const language = useAppSelector((state) => state.auth.selectedLanguages);
  return useCallback<TextReader>(
    (row, options) => textOf(table, language, row, options),
    [table, language],
  );
}

/** Whether the text table has arrived; screens that live on it draw nothing before. */
export function useHasTextTable(): boolean {
  return useAppSelector((state) => state.auth.translation !== null);
}
