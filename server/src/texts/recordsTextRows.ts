import type { TextRow } from './textRow';

// Trip history, blocked passengers, the contact form and the terms page.
export const RECORDS_TEXT_ROWS: Readonly<Record<number, TextRow>> = {
  19: { English: 'Terms and conditions', Bulgarian: 'Общи условия' },
  55: { English: 'Blocked passengers', Bulgarian: 'Блокирани пътници' },
  56: { English: 'Unblock', Bulgarian: 'Отблокирай' },
  57: { English: 'Block a passenger', Bulgarian: 'Блокирай пътник' },
  65: { English: 'Terms of use', Bulgarian: 'Условия за ползване' },
  66: { English: 'Privacy policy', Bulgarian: 'Политика за поверителност' },
  70: { English: 'Your message', Bulgarian: 'Вашето съобщение' },
  71: { English: 'Send', Bulgarian: 'Изпрати' },
  110: { English: 'Passenger options', Bulgarian: 'Действия с пътника' },
  111: { English: 'Add to favourites', Bulgarian: 'Добави в любими' },
  112: { English: 'Block', Bulgarian: 'Блокирай' },
  145: { English: 'Unblock this passenger?', Bulgarian: 'Да отблокирате ли този пътник?' },
  146: { English: 'Search by phone number', Bulgarian: 'Търсене по телефонен номер' },
  148: { English: 'Please enter your message', Bulgarian: 'Моля, въведете съобщението си' },
  213: { English: 'Block this passenger?', Bulgarian: 'Да блокирате ли този пътник?' },
  250: { English: 'Payment method:', Bulgarian: 'Начин на плащане:' },
};
