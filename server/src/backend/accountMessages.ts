import type { Language } from '../texts/languages';

/** This part's answer texts (`message`), merged into the backend's message table. */
export const ACCOUNT_MESSAGES = {} satisfies Record<string, Record<Language, string>>;
