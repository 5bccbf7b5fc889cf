// The first screen's drawing into the page is a build step, on Node.
const PRERENDER = '<rootDir>/web/firstPaint/prerender';

/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/.local/', '<rootDir>/server/', '<rootDir>/scripts/', PRERENDER],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|react-native-safe-area-context|react-native-screens|entities))',
  ],
};

// The local service and the build steps run on plain Node.
const node = {
  displayName: 'service',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', `${PRERENDER}*.test.ts`],
  testPathIgnorePatterns: ['/node_modules/', '/.local/'],
  // The app's settings are compiled to reads of this module.
  moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/server/expo-env.js' },
  // A Redis for the account store's cases (scripts/redis.ts).
  globalSetup: '<rootDir>/scripts/redis.jest-setup.ts',
  globalTeardown: '<rootDir>/scripts/redis.jest-teardown.ts',
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

// A cold first run (no transform cache, a busy CI machine) renders the first
// view of a file slowly; the limit only catches hangs.
module.exports = { projects: [app, node], testTimeout: 30_000 };
