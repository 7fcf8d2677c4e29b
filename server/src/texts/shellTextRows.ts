import type { TextRow } from './textRow';

// The drawer menu and the texts every screen shares: alert titles and buttons, account notices,
// the name and e-mail fields.
export const SHELL_TEXT_ROWS: Readonly<Record<number, TextRow>> = {
  8: { English: 'Hello', Bulgarian: 'Здравейте' },
  11: { English: 'Home', Bulgarian: 'Начало' },
  13: { English: 'Trip history', Bulgarian: 'История на пътуванията' },
  15: { English: 'My profile', Bulgarian: 'Моят профил' },
  16: { English: 'Wallet', Bulgarian: 'Портфейл' },
  17: { English: 'Preferences', Bulgarian: 'Предпочитания' },
  18: { English: 'Chat with support', Bulgarian: 'Чат с поддръжката' },
  20: { English: 'Sign out', Bulgarian: 'Изход' },
  67: { English: 'Contact us', Bulgarian: 'Свържете се с нас' },
  68: { English: 'Full name', Bulgarian: 'Име и фамилия' },
  69: { English: 'E-mail address', Bulgarian: 'Имейл адрес' },
  99: { English: 'Cancel', Bulgarian: 'Отказ' },
  115: { English: 'Confirm', Bulgarian: 'Потвърди' },
  126: {
    English: 'Your account has been blocked. Please contact support.',
    Bulgarian: 'Профилът ви е блокиран. Моля, свържете се с поддръжката.',
  },
  136: { English: 'Please enter your name', Bulgarian: 'Моля, въведете името си' },
  167: {
    English: 'Are you sure you want to sign out?',
    Bulgarian: 'Сигурни ли сте, че искате да излезете от профила си?',
  },
  185: { English: 'OK', Bulgarian: 'Добре' },
  223: {
    English: 'Please enter your e-mail address',
    Bulgarian: 'Моля, въведете имейл адреса си',
  },
  253: { English: 'Blocked passengers', Bulgarian: 'Блокирани пътници' },
  359: { English: 'Message', Bulgarian: 'Съобщение' },
  374: {
    English: 'Are you sure you want to delete your account? This cannot be undone.',
    Bulgarian: 'Сигурни ли сте, че искате да изтриете профила си? Това действие е необратимо.',
  },
  375: { English: 'Delete account', Bulgarian: 'Изтрий профила' },
  376: { English: 'Your account has been deleted.', Bulgarian: 'Профилът ви беше изтрит.' },
};
