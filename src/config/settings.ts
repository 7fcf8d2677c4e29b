/*
 * Gathers the app's service addresses, keys and currency into one settings object, built once when
 * the module loads. A value comes from its environment variable or else from a default, and most
 * address defaults are paths under the page's origin. The reader takes the environment and the
 * base as arguments, so it can be run with other values; the exported object is its result for the
 * real environment.
 */
import { Platform } from 'react-native';

export type ServicesMode = 'local' | 'cloud';

export interface Settings {
  services: ServicesMode;
  storeurl: string;
  googleApiKey: string;
  googleMapsUrl: string;
  STRIPE_PUBLISHABLE_KEY: string;
  stripeUrl: string;
  paymentsRelayUrl: string;
  pushRelayUrl: string;
  /** The push service's device socket, beside the relay. */
  pushSocketUrl: string;
  /** The realtime database's socket of local builds. */
  realtimeDbSocketUrl: string;
  /** The phone sign-in service (Identity Toolkit's REST form) and its web API key. */
  phoneAuthUrl: string;
  phoneAuthApiKey: string;
  termsurl: string;
  currencyCode: string;
  currencySymbol: string;
}

// The page's origin in the browser; phone builds must be given their addresses.
function origin(): string {
  // The window is checked besides the platform because web code can also run where there is none,
  // as in server rendering, and reading its location there would throw.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

function trimSlash(url: string): string {
  // Takes off one slash at most, so that a path can be appended without doubling it: /push/
  // becomes /push.
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

function asSocketUrl(url: string): string {
  // The captured s carries over, so http: gives ws: and https: gives wss:. An address with another
  // scheme does not match and comes back unchanged.
  return url.replace(/^http(s?):/i, 'ws$1:');
}

function socketUrlOf(httpUrl: string): string {
  // Needs an address without a closing slash, since the appended path starts with one.
  return `${asSocketUrl(httpUrl)}/v1/connect`;
}

// Expo inlines EXPO_PUBLIC_* only when read as literal `process.env.NAME` expressions.
export function readSettings(env: Record<string, string | undefined>, base = origin()): Settings {
  // Only the two exact words are accepted; anything else, unset included, is decided by the
  // platform.
  const services: ServicesMode =
    env.EXPO_PUBLIC_SERVICES === 'cloud' || env.EXPO_PUBLIC_SERVICES === 'local'
      ? env.EXPO_PUBLIC_SERVICES
      : Platform.OS === 'web'
        ? 'local'
        : 'cloud';
  // With || an empty variable counts as unset, here and in the defaults below.
  const storeurl = env.EXPO_PUBLIC_STOREURL || `${base}/backend/`;
  // Trimmed once up front because both the relay address and its socket address are built from it.
  const pushRelayUrl = trimSlash(env.EXPO_PUBLIC_PUSH_RELAY_URL || `${base}/push`);
  // The store address is given a closing slash if it lacks one, the terms address is left as it
  // is, and the other addresses are trimmed.
  return {
    services,
    storeurl: storeurl.endsWith('/') ? storeurl : `${storeurl}/`,
    googleApiKey: env.EXPO_PUBLIC_GOOGLE_API_KEY || 'local',
    googleMapsUrl: trimSlash(env.EXPO_PUBLIC_GOOGLE_MAPS_URL || base),
    STRIPE_PUBLISHABLE_KEY: env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY || 'pk_test_local',
    stripeUrl: trimSlash(env.EXPO_PUBLIC_STRIPE_URL || `${base}/stripe`),
    paymentsRelayUrl: trimSlash(env.EXPO_PUBLIC_PAYMENTS_RELAY_URL || `${base}/payments`),
    pushRelayUrl,
    pushSocketUrl: socketUrlOf(pushRelayUrl),
    realtimeDbSocketUrl: asSocketUrl(trimSlash(env.EXPO_PUBLIC_REALTIME_DB_URL || `${base}/rtdb`)),
    phoneAuthUrl: trimSlash(env.EXPO_PUBLIC_PHONE_AUTH_URL || `${base}/auth`),
    phoneAuthApiKey: env.EXPO_PUBLIC_PHONE_AUTH_API_KEY || 'local',
    termsurl: env.EXPO_PUBLIC_TERMS_URL || `${base}/terms`,
    currencyCode: env.EXPO_PUBLIC_CURRENCY_CODE || 'BGN',
    currencySymbol: env.EXPO_PUBLIC_CURRENCY_SYMBOL || 'лв',
  };
}

/**
 * A new variable must be listed here as well as read above; otherwise it arrives as undefined and
 * its default is used.
 */
export const settings: Settings = readSettings({
  EXPO_PUBLIC_SERVICES: process.env.EXPO_PUBLIC_SERVICES,
  EXPO_PUBLIC_STOREURL: process.env.EXPO_PUBLIC_STOREURL,
  EXPO_PUBLIC_GOOGLE_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_API_KEY,
  EXPO_PUBLIC_GOOGLE_MAPS_URL: process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL,
  EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
  EXPO_PUBLIC_STRIPE_URL: process.env.EXPO_PUBLIC_STRIPE_URL,
  EXPO_PUBLIC_PAYMENTS_RELAY_URL: process.env.EXPO_PUBLIC_PAYMENTS_RELAY_URL,
  EXPO_PUBLIC_PUSH_RELAY_URL: process.env.EXPO_PUBLIC_PUSH_RELAY_URL,
  EXPO_PUBLIC_REALTIME_DB_URL: process.env.EXPO_PUBLIC_REALTIME_DB_URL,
  EXPO_PUBLIC_PHONE_AUTH_URL: process.env.EXPO_PUBLIC_PHONE_AUTH_URL,
  EXPO_PUBLIC_PHONE_AUTH_API_KEY: process.env.EXPO_PUBLIC_PHONE_AUTH_API_KEY,
  EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
  EXPO_PUBLIC_CURRENCY_CODE: process.env.EXPO_PUBLIC_CURRENCY_CODE,
  EXPO_PUBLIC_CURRENCY_SYMBOL: process.env.EXPO_PUBLIC_CURRENCY_SYMBOL,
});
