/**
 * Lints with Expo's rules and adds the import boundaries of `src`: vendor SDKs are reached through
 * `src/platform`, and the local server is not imported. Entries apply in order, and where several
 * match a file, a later setting of a rule replaces the earlier one whole. The `src/platform` entry
 * therefore repeats the server ban and leaves out the SDK list.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Vendor SDKs are reached only through their ports in src/platform.
const VENDOR_SDKS = [
  '@react-native-firebase/*',
  '@react-native-async-storage/async-storage',
  'expo-notifications',
  'expo-location',
  'expo-task-manager',
  'expo-image-picker',
  'react-native-maps',
  'react-native-maps-directions',
  'react-native-otp-verify',
];

// Keep the `src/platform` entry after the `src` one; the other way round, the ports could not
// import their SDKs. A new import ban for all of `src` belongs in both.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-default-export': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: VENDOR_SDKS,
              message: 'Reach outside services through their port in src/platform.',
            },
            {
              group: ['**/server/*', '**/server'],
              message: 'The app never imports the local server.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  { files: ['jest.setup.js'], languageOptions: { globals: { jest: 'readonly' } } },
  { files: ['bench/**/jest.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/server/*', '**/server'],
              message: 'The app never imports the local server.',
            },
          ],
        },
      ],
    },
  },
]);
