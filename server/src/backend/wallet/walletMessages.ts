import type { Language } from '../../texts/languages';

/** This part's answer texts (`message`), merged into the backend's message table. */
export const WALLET_MESSAGES = {
  walletDriverUnknown: {
    English: 'This account was not found',
    Bulgarian: 'Този профил не е намерен',
  },
  walletAmountInvalid: {
    English: 'Enter the amount in whole lev',
    Bulgarian: 'Въведете сумата в цели левове',
  },
  walletBalanceTooLow: {
    English: 'Your balance is too low for this withdrawal',
    Bulgarian: 'Наличността ви е недостатъчна за това теглене',
  },
  walletWithdrawalRequested: {
    English: 'Your withdrawal request was received',
    Bulgarian: 'Заявката ви за теглене е приета',
  },
  walletPaymentNotFound: {
    English: 'No card payment was found for this top-up',
    Bulgarian: 'Не е намерено плащане с карта за това зареждане',
  },
  walletToppedUp: {
    English: 'Your balance was topped up',
    Bulgarian: 'Наличността ви беше заредена',
  },
  walletTaglineTopUp: { English: 'Card top-up', Bulgarian: 'Зареждане с карта' },
  walletTaglineWithdrawal: { English: 'Withdrawal', Bulgarian: 'Теглене' },
  walletTaglineAdjustment: {
    English: 'Adjustment by the service',
    Bulgarian: 'Корекция от службата',
  },
} satisfies Record<string, Record<Language, string>>;
