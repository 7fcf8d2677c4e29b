export const PHONE_DIGITS_MAX = 10;

/** "+", the calling code and the typed digits, with nothing between. */
export function fullPhoneNumber(callingCode: string, digits: string): string {
  return `+${callingCode}${digits}`;
}
