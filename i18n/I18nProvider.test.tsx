/*
 * Renders a small consumer under the language provider and checks which language it draws as three
 * sources compete: the stored value, the device's locale list and the user's own pick. Most tests
 * look at the first frame, then call settle() so the asynchronous store read can land, and look
 * again. The store mock is shared, so its contents and call records are emptied before each test.
 * The last group renders the consumer with no provider and meets the context's default value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import * as StoreNow from '../data/storeNow';
import { flush } from '../test/network';
import { I18nProvider, LANG_KEY, useI18n } from './I18nProvider';

const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);

function Consumer() {
  const { lang, t, setLang } = useI18n();
  return (
    <>
      <Text testID="lang">{lang}</Text>
      <Text testID="title">{t('tabMore')}</Text>
      <Text testID="days">{t('inDays', { n: 3 })}</Text>
      <Pressable testID="toEn" onPress={() => setLang('en')} />
      <Pressable testID="toRu" onPress={() => setLang('ru')} />
    </>
  );
}

function renderInProvider() {
  return render(
    <I18nProvider>
      <Consumer />
    </I18nProvider>,
  );
}

/** Lets the pending store read and its state update run. */
async function settle() {
  await act(flush);
}

function shown() {
  return { lang: screen.getByTestId('lang').props.children, title: screen.getByTestId('title').props.children };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the store goes through the mock itself, so the records are dropped after it.
  // Implementations stay in place, and the mock goes on working as a store.
  jest.clearAllMocks();
});

describe('I18nProvider', () => {
  test('starts in Russian and reads the stored language once', async () => {
    renderInProvider();
    expect(shown()).toEqual({ lang: 'ru', title: 'Ещё' });
    expect(screen.getByTestId('days').props.children).toBe('через 3 дн.');
    await settle();
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(getItem).toHaveBeenCalledWith(LANG_KEY);
  });

  test('switches to a stored English once the read finishes', async () => {
    await AsyncStorage.setItem(LANG_KEY, 'en');
    renderInProvider();
    // The stored English is not on the first frame: here the store cannot answer synchronously, so
    // the state starts as 'ru' and the effect's read replaces it.
    expect(shown()).toEqual({ lang: 'ru', title: 'Ещё' });
    await settle();
    expect(shown()).toEqual({ lang: 'en', title: 'More' });
    expect(screen.getByTestId('days').props.children).toBe('in 3 d.');
  });

  // The stored text is compared exactly, with no trimming or case folding, so ' en' and 'EN' count
  // as nothing stored. Device tags are treated more loosely: there 'EN' is English.
  test.each(['fr', 'EN', ' en', 'ru '])('stays Russian with %j stored', async (stored) => {
    await AsyncStorage.setItem(LANG_KEY, stored);
    renderInProvider();
    await settle();
    expect(getItem).toHaveBeenCalled();
    expect(shown()).toEqual({ lang: 'ru', title: 'Ещё' });
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('store broken'))],
    [
      'throws',
      () => {
        // A synchronous throw and a rejected promise end in the same catch, because the store is
        // called inside the try of an async function.
        throw new Error('store broken');
      },
    ],
  ])('stays Russian when the read %s', async (_how, failure) => {
    getItem.mockImplementationOnce(failure);
    renderInProvider();
    await settle();
    expect(getItem).toHaveBeenCalled();
    expect(shown()).toEqual({ lang: 'ru', title: 'Ещё' });
  });

  test('setLang redraws at once and stores the choice', async () => {
    renderInProvider();
    await settle();
    fireEvent.press(screen.getByTestId('toEn'));
    // No settle() is needed here: the state changes without waiting for the write, and the write
    // has already called setItem by the time the press returns.
    expect(shown()).toEqual({ lang: 'en', title: 'More' });
    expect(setItem).toHaveBeenLastCalledWith(LANG_KEY, 'en');
    fireEvent.press(screen.getByTestId('toRu'));
    expect(shown()).toEqual({ lang: 'ru', title: 'Ещё' });
    await settle();
    expect(await AsyncStorage.getItem(LANG_KEY)).toBe('ru');
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('disk full');
      },
    ],
  ])('keeps the choice when the write %s', async (_how, failure) => {
    renderInProvider();
    await settle();
    // Armed after the first read and before the press, so the single write that the press starts
    // uses it up. The null read back below shows that the choice lives only in the provider's
    // state.
    setItem.mockImplementationOnce(failure);
    fireEvent.press(screen.getByTestId('toEn'));
    await settle();
    expect(shown()).toEqual({ lang: 'en', title: 'More' });
    expect(await AsyncStorage.getItem(LANG_KEY)).toBeNull();
  });

  test('a choice made before the read finishes is not undone by it', async () => {
    await AsyncStorage.setItem(LANG_KEY, 'ru');
    let finishRead: (value: string | null) => void = () => {};
    // Keeps the read pending and hands its resolve function to the test, which can then place the
    // press before the answer. If the late 'ru' were applied, the screen would flip back from
    // English.
    getItem.mockImplementationOnce(
      () =>
        new Promise<string | null>((resolve) => {
          finishRead = resolve;
        }),
    );
    renderInProvider();
    fireEvent.press(screen.getByTestId('toEn'));
    await act(async () => {
      finishRead('ru');
    });
    await settle();
    expect(shown()).toEqual({ lang: 'en', title: 'More' });
  });
});

describe('a first start with no choice stored', () => {
  const english = [{ languageTag: 'en-GB', languageCode: 'en' }];
  let locales: jest.SpyInstance;
  beforeEach(() => {
    const localization = jest.requireMock<{ getLocales: () => unknown }>('expo-localization');
    // The provider's language lookup requires the module and reads getLocales from it at call
    // time, so replacing the property on the mocked module is enough.
    locales = jest.spyOn(localization, 'getLocales').mockReturnValue(english);
  });
  afterEach(() => locales.mockRestore());

  test.each<[string, string | null, string]>([
    ['nothing stored', null, 'en'],
    ['a text that is no language', 'EN', 'en'],
    ['a stored Russian', 'ru', 'ru'],
  ])('on an English device, %s (stored: %j) gives %s', async (_, stored, expected) => {
    // Seeding the store is itself a setItem call, hence the expected count of 1 with a stored
    // value and 0 without.
    if (stored !== null) await AsyncStorage.setItem(LANG_KEY, stored);
    renderInProvider();
    await settle();
    expect(shown().lang).toBe(expected);
    // The device's language is not a choice: nothing is written for it.
    expect(setItem).toHaveBeenCalledTimes(stored === null ? 0 : 1);
  });

  test('an unreadable store on an English device gives English', async () => {
    getItem.mockImplementationOnce(() => Promise.reject(new Error('store broken')));
    renderInProvider();
    await settle();
    expect(shown().lang).toBe('en');
  });

  test('where the store answers at once, the first frame is in the device language', () => {
    // Null means the store answered and holds no choice, while undefined would mean it cannot
    // answer yet. With null the device language is taken in the initial state and the effect
    // returns early, so getItem stays uncalled.
    const now = jest.spyOn(StoreNow, 'readStoredNow').mockReturnValue(null);
    try {
      renderInProvider();
      expect(shown()).toEqual({ lang: 'en', title: 'More' });
      expect(getItem).not.toHaveBeenCalled();
    } finally {
      now.mockRestore();
    }
  });

  test('a device in a language the app does not speak starts in Russian', async () => {
    locales.mockReturnValue([{ languageTag: 'de-DE', languageCode: 'de' }]);
    renderInProvider();
    await settle();
    expect(shown().lang).toBe('ru');
  });
});

describe('useI18n outside a provider', () => {
  test('shows raw keys in Russian and ignores setLang', async () => {
    render(<Consumer />);
    expect(shown()).toEqual({ lang: 'ru', title: 'tabMore' });
    // The default t returns the key untouched and ignores its parameters.
    expect(screen.getByTestId('days').props.children).toBe('inDays');
    fireEvent.press(screen.getByTestId('toEn'));
    await settle();
    expect(shown()).toEqual({ lang: 'ru', title: 'tabMore' });
    expect(setItem).not.toHaveBeenCalled();
    expect(getItem).not.toHaveBeenCalled();
  });
});
