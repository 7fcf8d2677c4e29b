/*
 * Checks the addresses, keys and defaults that the settings reader builds from an environment map
 * and a base origin, both passed in by the tests. The first test leaves the map empty to see the
 * fallbacks; the table then sets one variable per row and looks at one resulting key.
 */
import { readSettings } from './settings';

describe('readSettings', () => {
  it('derives every local address from the page origin', () => {
    // Keys that are not listed, such as services, are not compared here.
    expect(readSettings({}, 'http://127.0.0.1:4000')).toMatchObject({
      storeurl: 'http://127.0.0.1:4000/backend/',
      googleApiKey: 'local',
      googleMapsUrl: 'http://127.0.0.1:4000',
      stripeUrl: 'http://127.0.0.1:4000/stripe',
      paymentsRelayUrl: 'http://127.0.0.1:4000/payments',
      pushRelayUrl: 'http://127.0.0.1:4000/push',
      pushSocketUrl: 'ws://127.0.0.1:4000/push/v1/connect',
      realtimeDbSocketUrl: 'ws://127.0.0.1:4000/rtdb',
      phoneAuthUrl: 'http://127.0.0.1:4000/auth',
      phoneAuthApiKey: 'local',
      termsurl: 'http://127.0.0.1:4000/terms',
      currencyCode: 'BGN',
      currencySymbol: 'лв',
    });
  });

  // The store address ends in a slash whether or not it was given one, while the relay, sign-in
  // and database addresses lose theirs. The push relay variable feeds two keys, so it is checked
  // for both. For sockets https turns into wss and http into ws, and an address that already
  // starts with ws keeps its scheme. An unknown services word is not passed through but replaced
  // by the platform's default.
  it.each([
    [
      { EXPO_PUBLIC_STOREURL: 'https://api.example.test/v1' },
      'storeurl',
      'https://api.example.test/v1/',
    ],
    [
      { EXPO_PUBLIC_STOREURL: 'https://api.example.test/v1/' },
      'storeurl',
      'https://api.example.test/v1/',
    ],
    [
      { EXPO_PUBLIC_PUSH_RELAY_URL: 'https://relay.example.test/push/' },
      'pushRelayUrl',
      'https://relay.example.test/push',
    ],
    [
      { EXPO_PUBLIC_PUSH_RELAY_URL: 'https://relay.example.test/push/' },
      'pushSocketUrl',
      'wss://relay.example.test/push/v1/connect',
    ],
    [
      { EXPO_PUBLIC_PUSH_RELAY_URL: 'http://192.168.1.20:4000/push' },
      'pushSocketUrl',
      'ws://192.168.1.20:4000/push/v1/connect',
    ],
    [
      { EXPO_PUBLIC_PHONE_AUTH_URL: 'https://identitytoolkit.googleapis.com/' },
      'phoneAuthUrl',
      'https://identitytoolkit.googleapis.com',
    ],
    [
      { EXPO_PUBLIC_REALTIME_DB_URL: 'https://chat.example.test/rtdb/' },
      'realtimeDbSocketUrl',
      'wss://chat.example.test/rtdb',
    ],
    [
      { EXPO_PUBLIC_REALTIME_DB_URL: 'ws://192.168.1.20:4000/rtdb' },
      'realtimeDbSocketUrl',
      'ws://192.168.1.20:4000/rtdb',
    ],
    [{ EXPO_PUBLIC_PHONE_AUTH_API_KEY: 'AIzaTest' }, 'phoneAuthApiKey', 'AIzaTest'],
    [{ EXPO_PUBLIC_SERVICES: 'local' }, 'services', 'local'],
    [{ EXPO_PUBLIC_SERVICES: 'something' }, 'services', 'cloud'],
  ])('%o sets %s', (env, key, value) => {
    // The base only fills in what a row leaves unset, so it has no part in the value compared.
    expect(readSettings(env, 'http://x')[key as keyof ReturnType<typeof readSettings>]).toBe(value);
  });
});
