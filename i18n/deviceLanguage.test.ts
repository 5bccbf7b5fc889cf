/*
 * Checks which language a first start opens in, both for a list handed straight to pickLanguage
 * and for the same list coming through the mocked localisation module. The mock asks
 * mockGetLocales afresh on each call, so a test sets its case by assigning that variable before it
 * calls deviceLanguage.
 */
import { deviceLanguage, pickLanguage } from './deviceLanguage';

let mockGetLocales: () => unknown = () => [];
// Jest lifts this call above the imports, and its factory may name this outer variable because the
// name starts with "mock". The inner arrow puts off reading it until getLocales is called.
jest.mock('expo-localization', () => ({ getLocales: () => mockGetLocales() }));

/**
 * Only an omitted code is taken from the tag, "en-Latn-GB" giving "en"; an explicit null stays
 * null and forces the fallback to the tag.
 */
const locale = (languageTag: string, languageCode: string | null = languageTag.split('-')[0]) => ({ languageTag, languageCode });

describe("the device's language on a first start", () => {
  test.each([
    ['English (US)', 'en', [locale('en-US')]],
    ['English (GB) with a script', 'en', [locale('en-Latn-GB')]],
    ['Russian', 'ru', [locale('ru-RU')]],
    ['Russian with an upper-case code', 'ru', [locale('RU-ru', 'RU')]],
    ['a language the app does not speak', 'ru', [locale('de-DE')]],
    ['German, then English', 'en', [locale('de-DE'), locale('en-US')]],
    ['Ukrainian, then Russian, then English', 'ru', [locale('uk-UA'), locale('ru-UA'), locale('en-US')]],
    ['no language code, only the tag', 'en', [locale('en-AU', null)]],
    ['an underscore tag', 'en', [locale('en_US', null)]],
    ['a tag that merely starts with the letters', 'ru', [locale('enx-US', null), locale('rus', null)]],
    ['odd entries before a good one', 'en', [null, 42, {}, { languageTag: 7 }, '', locale('en')]],
    ['an empty list', 'ru', []],
    ['no list at all', 'ru', undefined],
  ])('%s gives %s', (_name, expected, locales) => {
    mockGetLocales = () => locales;
    expect(deviceLanguage()).toBe(expected);
    expect(pickLanguage(locales)).toBe(expected);
  });

  test('a platform that fails to give its locales leaves Russian', () => {
    mockGetLocales = () => {
      throw new Error("Cannot find native module 'ExpoLocalization'");
    };
    expect(deviceLanguage()).toBe('ru');
  });

  test('browser language tags as plain texts are read too', () => {
    expect(pickLanguage(['fr-FR', 'en-GB'])).toBe('en');
    expect(pickLanguage([' ru '])).toBe('ru');
  });
});

describe('without the localisation module', () => {
  test('the app still starts in Russian', () => {
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock stays where it is written, so it must come before the require
      // below.
      jest.doMock('expo-localization', () => {
        throw new Error("Cannot find native module 'ExpoLocalization'");
      });
      const { deviceLanguage: isolated } = require('./deviceLanguage') as typeof import('./deviceLanguage');
      expect(isolated()).toBe('ru');
    });
  });
});
