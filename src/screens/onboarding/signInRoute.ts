/*
 * Turns the backend's driver facts into one of three outcomes.
 */
import { sameNumber } from '../../api/loose';

export type SignInOutcome = 'barred' | 'Map' | 'stay';

/** What a confirmed number's backend sign-in leads to. */
export function signInOutcome(driver: {
  user_privilidge?: unknown;
  is_first_registered?: unknown;
}): SignInOutcome {
  // Checked first, so a barred driver never reaches the map, whatever the registration flag.
  if (sameNumber(driver.user_privilidge, 1)) return 'barred';
  if (sameNumber(driver.is_first_registered, 0) || sameNumber(driver.is_first_registered, 1))
    return 'Map';
  return 'stay';
}
