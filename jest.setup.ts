jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('expo-constants', () => {
  const app = require('./app.json');
  return { __esModule: true, default: { expoConfig: app.expo } };
});
// The icon font counts as loaded, so icons render their glyphs at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The test machine's own locale (en-US) would decide the language of every
// view with no stored choice: the device here is Russian, the app's default.
// A test that needs another device language mocks the module itself.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'ru-RU', languageCode: 'ru', regionCode: 'RU' }],
}));

// Failures the app handles by itself go nowhere in tests, unless a test listens for them.
require('./data/report').setReportSink(() => {});
