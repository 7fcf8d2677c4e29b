import type { Language } from './languages';

/** One interface text in every language the service offers. */
export type TextRow = Record<Language, string>;
