export type OtpPurpose = 'reset' | 'deleteacct' | 'signup';

/**
 * What a confirmed code on the general code screen is for. "account" and "accountinformation"
 * lead to screens this app does not have, so they are taken as the sign-up they begin with.
 */
export function otpPurpose(authFrom: string | undefined): OtpPurpose {
  if (authFrom === 'reset' || authFrom === 'deleteacct') return authFrom;
  return 'signup';
}

/** The wait before the success screen, so the overlay's end is seen. */
export const SUCCESS_DELAY_MS = 2000;
