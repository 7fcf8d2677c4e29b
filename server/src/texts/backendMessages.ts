/*
 * Merges the account, trip and wallet message tables with the general answers written here, then
 * picks one text by key and language. On a duplicate key the later entry wins, so the entries
 * written here override the spread ones.
 */
import { ACCOUNT_MESSAGES } from '../backend/accountMessages';
import { TRIP_MESSAGES } from '../backend/trips/tripMessages';
import { WALLET_MESSAGES } from '../backend/wallet/walletMessages';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from './languages';

/** The backend's own answer texts (`message`), which the app shows unchanged. */
const BACKEND_MESSAGES = {
  ...ACCOUNT_MESSAGES,
  ...TRIP_MESSAGES,
  ...WALLET_MESSAGES,
  signedIn: { English: 'Signed in', Bulgarian: 'Влязохте успешно' },
  phoneMissing: { English: 'Enter your phone number', Bulgarian: 'Въведете телефонния си номер' },
  phoneInvalid: {
    English: 'The phone number is not valid',
    Bulgarian: 'Телефонният номер не е валиден',
  },
  driversOnly: {
    English: 'This app is for drivers only',
    Bulgarian: 'Приложението е само за шофьори',
  },
  formUnreadable: {
    English: 'The request could not be read',
    Bulgarian: 'Заявката не може да бъде прочетена',
  },
  notFound: { English: 'Not found', Bulgarian: 'Не е намерено' },
  serverFault: {
    English: 'Something went wrong on the server. Please try again.',
    Bulgarian: 'Възникна грешка в сървъра. Моля, опитайте отново.',
  },
} satisfies Record<string, Record<Language, string>>;

/**
 * `satisfies` checks that each entry has both languages without widening the table to plain string
 * keys, which this type relies on.
 */
export type BackendMessage = keyof typeof BACKEND_MESSAGES;

/** A driver's `language` may be anything the database holds; unknown names fall back to English. */
export function backendMessage(key: BackendMessage, language: string = DEFAULT_LANGUAGE): string {
  // The match is exact and case-sensitive: `notFound` with "Bulgarian" gives "Не е намерено",
  // while "bulgarian" or "" gives "Not found".
  return BACKEND_MESSAGES[key][isLanguage(language) ? language : DEFAULT_LANGUAGE];
}
