import { readSettings } from './settings';

describe('readSettings', () => {
  it('derives every local address from the page origin', () => {
    expect(readSettings({}, 'http://127.0.0.1:4000')).toMatchObject({
      storeurl: 'http://127.0.0.1:4000/backend/',
      googleApiKey: 'local',
      googleMapsUrl: 'http://127.0.0.1:4000',
      stripeUrl: 'http://127.0.0.1:4000/stripe',
      paymentsRelayUrl: 'http://127.0.0.1:4000/payments',
      pushRelayUrl: 'http://127.0.0.1:4000/push',
      termsurl: 'http://127.0.0.1:4000/terms',
      currencyCode: 'BGN',
      currencySymbol: 'лв',
    });
  });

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
    [{ EXPO_PUBLIC_SERVICES: 'local' }, 'services', 'local'],
    [{ EXPO_PUBLIC_SERVICES: 'something' }, 'services', 'cloud'],
  ])('%o sets %s', (env, key, value) => {
    expect(readSettings(env, 'http://x')[key as keyof ReturnType<typeof readSettings>]).toBe(value);
  });
});
