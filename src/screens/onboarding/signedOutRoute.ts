/** Where a signed-out start goes: the location disclosure once per install on Android. */
export function signedOutRoute(os: string, disclosureAccepted: boolean): 'Signup' | 'AfterSplash' {
  return os === 'android' && !disclosureAccepted ? 'AfterSplash' : 'Signup';
}
