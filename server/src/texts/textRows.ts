import { MESSAGING_TEXT_ROWS } from './messagingTextRows';
import { ONBOARDING_TEXT_ROWS } from './onboardingTextRows';
import { RECORDS_TEXT_ROWS } from './recordsTextRows';
import { RIDE_TEXT_ROWS } from './rideTextRows';
import { SHELL_TEXT_ROWS } from './shellTextRows';
import { WALLET_TEXT_ROWS } from './walletTextRows';
import type { TextRow } from './textRow';

export type { TextRow } from './textRow';

/** Every row number the app reads, whichever screen reads it. */
export const USED_ROWS: readonly number[] = [
  1, 2, 3, 4, 5, 6, 8, 9, 11, 13, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 27, 28, 29, 30, 31,
  32, 35, 36, 37, 39, 40, 41, 42, 43, 44, 45, 46, 47, 51, 52, 53, 54, 55, 56, 57, 58, 59, 60, 61,
  62, 65, 66, 67, 68, 69, 70, 71, 75, 76, 78, 79, 80, 81, 82, 83, 85, 91, 99, 103, 106, 110, 111,
  112, 115, 116, 117, 126, 127, 128, 129, 136, 137, 138, 139, 140, 141, 142, 144, 145, 146, 147,
  148, 150, 154, 159, 160, 161, 163, 167, 169, 170, 171, 185, 186, 212, 213, 214, 215, 216, 217,
  218, 219, 220, 221, 222, 223, 224, 225, 226, 227, 228, 235, 236, 237, 238, 239, 240, 241, 242,
  244, 245, 246, 247, 249, 250, 251, 252, 253, 254, 256, 257, 258, 300, 301, 302, 327, 328, 329,
  334, 335, 336, 344, 345, 347, 349, 353, 355, 356, 357, 358, 359, 361, 362, 365, 370, 371, 372,
  374, 375, 376,
];

/**
 * The app's interface texts by row number. The app reads each row by its number, so a row keeps
 * its number and its role for good; new texts get new rows.
 */
export const TEXT_ROWS: Readonly<Record<number, TextRow>> = {
  ...SHELL_TEXT_ROWS,
  ...ONBOARDING_TEXT_ROWS,
  ...RIDE_TEXT_ROWS,
  ...MESSAGING_TEXT_ROWS,
  ...WALLET_TEXT_ROWS,
  ...RECORDS_TEXT_ROWS,
};
