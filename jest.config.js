const path = require('node:path');
const expoPreset = require('jest-expo/jest-preset');

const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SCRIPTS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  transform: {
    ...expoPreset.transform,
    [SCRIPTS]: [babelJest, { ...babelOptions, plugins: [path.join(__dirname, 'jest/dynamicImport.js')] }],
  },
  moduleNameMapper: {
    '\\.woff2$': '<rootDir>/jest/fileStub.js',
    // The package's Node entry does not load under jest-expo; its browser build does.
    '^exceljs$': '<rootDir>/node_modules/exceljs/dist/exceljs.min.js',
  },
  testMatch: ['<rootDir>/{src,fake-service,jest,bench,scripts,plugins}/**/*.test.{ts,tsx}'],
  // The first test of a file also pays for loading its modules; on a busy or cold machine that
  // alone can pass the default 5 s. Tests assert nothing about time.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|@shopify/flash-list)',
  ],
};
