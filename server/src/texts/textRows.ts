import type { Language } from './languages';

export type TextRow = Record<Language, string>;

/**
 * The app's interface texts by row number. The app reads each row by its number, so a row keeps
 * its number and its role for good; new texts get new rows.
 */
export const TEXT_ROWS: Readonly<Record<number, TextRow>> = {
  1: {
    English: 'Enter your phone number and we will text you a sign-in code',
    Bulgarian: 'Въведете телефонния си номер и ще ви изпратим код за вход с SMS',
  },
  2: { English: 'Send code', Bulgarian: 'Изпрати код' },
  3: {
    English: 'We have sent a verification code by text message to',
    Bulgarian: 'Изпратихме ви код за потвърждение с SMS на номер',
  },
  4: {
    English: 'Enter the code from the text message',
    Bulgarian: 'Въведете кода от SMS съобщението',
  },
  8: { English: 'Hello', Bulgarian: 'Здравейте' },
  13: { English: 'Trip history', Bulgarian: 'История на пътуванията' },
  16: { English: 'Wallet', Bulgarian: 'Портфейл' },
  17: { English: 'Preferences', Bulgarian: 'Предпочитания' },
  18: { English: 'Chat with support', Bulgarian: 'Чат с поддръжката' },
  67: { English: 'Contact us', Bulgarian: 'Свържете се с нас' },
  68: { English: 'Full name', Bulgarian: 'Име и фамилия' },
  69: { English: 'E-mail address', Bulgarian: 'Имейл адрес' },
  99: { English: 'Cancel', Bulgarian: 'Отказ' },
  115: { English: 'Confirm', Bulgarian: 'Потвърди' },
  126: {
    English: 'Your account has been blocked. Please contact support.',
    Bulgarian: 'Профилът ви е блокиран. Моля, свържете се с поддръжката.',
  },
  127: { English: 'Send the code again', Bulgarian: 'Изпрати кода отново' },
  136: { English: 'Please enter your name', Bulgarian: 'Моля, въведете името си' },
  147: { English: 'Type a message', Bulgarian: 'Напишете съобщение' },
  185: { English: 'OK', Bulgarian: 'Добре' },
  186: { English: 'sec', Bulgarian: 'сек.' },
  214: { English: 'Hello', Bulgarian: 'Здравейте' },
  215: { English: 'I am on my way', Bulgarian: 'На път съм' },
  216: { English: 'I have arrived', Bulgarian: 'Пристигнах' },
  217: { English: 'just now', Bulgarian: 'току-що' },
  218: { English: 'min', Bulgarian: 'мин.' },
  219: { English: 'h', Bulgarian: 'ч.' },
  220: { English: 'd', Bulgarian: 'дн.' },
  221: { English: 'mo', Bulgarian: 'мес.' },
  222: { English: 'yr', Bulgarian: 'г.' },
  223: {
    English: 'Please enter your e-mail address',
    Bulgarian: 'Моля, въведете имейл адреса си',
  },
  244: {
    English: 'Send an SOS alert to the drivers near you?',
    Bulgarian: 'Да изпратим ли SOS сигнал до шофьорите около вас?',
  },
  245: {
    English: 'Call off your SOS alert?',
    Bulgarian: 'Да отменим ли вашия SOS сигнал?',
  },
  347: { English: 'I accept the terms and conditions', Bulgarian: 'Приемам общите условия' },
  359: { English: 'Message', Bulgarian: 'Съобщение' },
  361: { English: 'Country', Bulgarian: 'Държава' },
  362: { English: 'Phone number', Bulgarian: 'Телефонен номер' },
  372: {
    English: 'Please accept the terms and conditions first',
    Bulgarian: 'Моля, първо приемете общите условия',
  },
};
