import { sameNumber } from '../../api/loose';

export type SignedInRoute = 'DriverProfile' | 'DriverPreferences' | 'Map';

interface SignedInFacts {
  user_privilidge?: unknown;
  is_working?: unknown;
}

/** Where a re-signed-in driver goes; null leaves the driver where they are. Order matters. */
export function signedInRoute(driver: SignedInFacts): SignedInRoute | null {
  if (sameNumber(driver.user_privilidge, 2)) return 'DriverProfile';
  if (driver.is_working === 'No') return 'DriverPreferences';
  if (sameNumber(driver.user_privilidge, 0)) return 'Map';
  return null;
}

/** Marks that the location disclosure was accepted on this install; any value counts. */
export const DISCLOSURE_KEY = 'props';

/** Where a signed-out start goes: the location disclosure once per install on Android. */
export function signedOutRoute(os: string, disclosureAccepted: boolean): 'Signup' | 'AfterSplash' {
  return os === 'android' && !disclosureAccepted ? 'AfterSplash' : 'Signup';
}
