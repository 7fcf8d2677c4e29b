// The drawer re-render benchmark runs the app's own jest set-up under the web and Android presets.
const path = require('node:path');
const [app] = require('../../jest.config.js').projects;

const project = (preset) => ({
  ...app,
  displayName: preset.replace('jest-expo/', ''),
  preset,
  rootDir: path.resolve(__dirname, '../..'),
  roots: ['<rootDir>/bench/rerender'],
  testMatch: ['**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // Outside the ios preset, Image looks numbered assets up in a registry that jest never fills.
  moduleNameMapper: { '\\.(png|jpe?g)$': '<rootDir>/bench/rerender/assetStub.js' },
});

module.exports = { projects: [project('jest-expo/web'), project('jest-expo/android')] };
