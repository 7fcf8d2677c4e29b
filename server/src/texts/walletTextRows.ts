import type { TextRow } from './textRow';

// The wallet, the card top-up and a declined charge.
export const WALLET_TEXT_ROWS: Readonly<Record<number, TextRow>> = {
  27: { English: 'Top up', Bulgarian: 'Зареждане' },
  28: {
    English: 'Add money to your balance with a bank card.',
    Bulgarian: 'Заредете баланса си с банкова карта.',
  },
  29: { English: 'Withdraw', Bulgarian: 'Теглене' },
  30: {
    English: 'Request a payout from your balance.',
    Bulgarian: 'Заявете изплащане от баланса си.',
  },
  31: { English: 'Transactions', Bulgarian: 'Транзакции' },
  32: { English: 'Transaction', Bulgarian: 'Транзакция' },
  // The pay button of the top-up; the closing screen of a finished step reuses it.
  103: { English: 'Pay', Bulgarian: 'Плати' },
  137: {
    English: 'Please enter the card number',
    Bulgarian: 'Моля, въведете номера на картата',
  },
  138: { English: 'Please enter the CVC code', Bulgarian: 'Моля, въведете CVC кода' },
  139: {
    English: 'Please enter the expiry date',
    Bulgarian: 'Моля, въведете срока на валидност',
  },
  140: {
    English: 'The card details are not valid. Please check them and try again.',
    Bulgarian: 'Данните на картата не са валидни. Моля, проверете ги и опитайте отново.',
  },
  141: { English: 'Cardholder name', Bulgarian: 'Име на картодържателя' },
  142: { English: 'Card number', Bulgarian: 'Номер на картата' },
  144: { English: 'MM/YY', Bulgarian: 'ММ/ГГ' },
  161: { English: 'Transaction declined', Bulgarian: 'Плащането е отказано' },
  163: { English: 'Back to wallet', Bulgarian: 'Към портфейла' },
  212: { English: 'Top up by card', Bulgarian: 'Зареждане с карта' },
  249: {
    English: 'The payment did not go through. Please try again or use another card.',
    Bulgarian: 'Плащането не беше извършено. Моля, опитайте отново или използвайте друга карта.',
  },
  251: { English: 'Please enter an amount', Bulgarian: 'Моля, въведете сума' },
  252: {
    English: 'The amount is more than your balance',
    Bulgarian: 'Сумата надвишава баланса ви',
  },
  256: {
    English: 'Your withdrawal request has been sent.',
    Bulgarian: 'Заявката ви за теглене беше изпратена.',
  },
};
