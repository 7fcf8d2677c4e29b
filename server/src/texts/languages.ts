export const LANGUAGES = ['English', 'Bulgarian'] as const;

export type Language = (typeof LANGUAGES)[number];

/** The language of a driver who never chose one. */
export const DEFAULT_LANGUAGE: Language = 'English';

export function isLanguage(name: unknown): name is Language {
  return typeof name === 'string' && (LANGUAGES as readonly string[]).includes(name);
}
