/*
 * Checks that what the store answers synchronously is already in the first render, for both the
 * session and the language. The mocks replace the synchronous read with a map the tests fill,
 * while AsyncStorage stands for the slower read. Probe components record the value of each render,
 * so a test can look at the first frame, let pending work finish and then compare the last one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { flush } from '../test/network';
import { I18nProvider, useI18n } from '../i18n';
import { AuthProvider, useAuth, type Auth } from './AuthProvider';

// The browser build: the plain store answers at once, the credential lives in memory.
const mockStored = new Map<string, string>();
let mockUnreadable = false;
// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with `mock`. They are read when the function is called, so a test can change
// them beforehand.
jest.mock('../data/storeNow', () => ({
  readStoredNow: (key: string) => (mockUnreadable ? null : (mockStored.get(key) ?? null)),
}));
jest.mock('./tokenStore', () => jest.requireActual('./tokenStore.web'));

/**
 * Returns the live list, not a copy: renders after the return still add to it, so `seen[0]` is the
 * first frame and `seen.at(-1)` the latest.
 */
function mount(): Auth[] {
  const seen: Auth[] = [];
  function Probe() {
    seen.push(useAuth());
    return null;
  }
  render(
    <AuthProvider api="https://svc.test/auth">
      <Probe />
    </AuthProvider>,
  );
  return seen;
}

/**
 * Waiting inside `act` lets the state updates that arise meanwhile be applied before the next
 * assertion.
 */
async function settle() {
  await act(flush);
}

beforeEach(async () => {
  mockStored.clear();
  mockUnreadable = false;
  await AsyncStorage.clear();
});

describe('a session the store gives at once', () => {
  it.each([
    ['a mockStored account', '{"email":"a@b.c","name":"Ann","ts":5}', { email: 'a@b.c', name: 'Ann', ts: 5 }],
    ['a demonstration sign-in', '{"email":"d@e.f","demo":true,"ts":7}', { email: 'd@e.f', demo: true, ts: 7 }],
    ['nothing mockStored', undefined, null],
    ['a record that is not JSON', '{"email":', null],
    ['a record without an e-mail', '{"name":"Ann","ts":5}', null],
  ])('%s: decided in the first frame, never read again', async (_name, text, user) => {
    if (text !== undefined) mockStored.set('qn.user', text);
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Drops calls counted earlier, so the final check covers this mount alone.
    getItem.mockClear();
    const seen = mount();
    expect(seen[0]).toMatchObject({ ready: true, user });
    await settle();
    expect(seen.at(-1)).toMatchObject({ ready: true, user });
    expect(getItem).not.toHaveBeenCalled();
  });

  it('an mockUnreadable store counts as signed out', () => {
    mockUnreadable = true;
    expect(mount()[0]).toMatchObject({ ready: true, user: null });
  });

  it('a credential still kept in the clear is moved out by the full read, as before', async () => {
    const text = '{"email":"a@b.c","name":"Ann","token":"old-tok","ts":5}';
    mockStored.set('qn.user', text);
    await AsyncStorage.setItem('qn.user', text);
    const seen = mount();
    // The leftover token keeps the provider from being ready at once; it becomes ready after the
    // full read.
    expect(seen[0].ready).toBe(false);
    await settle();
    expect(seen.at(-1)).toMatchObject({ ready: true, user: { email: 'a@b.c', name: 'Ann', ts: 5, token: 'old-tok' } });
    // The token is gone from the plain store, though the user in memory still carries it.
    expect(await AsyncStorage.getItem('qn.user')).toBe('{"email":"a@b.c","name":"Ann","ts":5}');
  });
});

describe('a language the store gives at once', () => {
  function Lang() {
    const { lang, t } = useI18n();
    return <Text testID="lang">{lang + ' ' + t('tabMore')}</Text>;
  }

  it.each([
    ['en', 'en More'],
    ['ru', 'ru Ещё'],
    ['de', 'ru Ещё'],
    [undefined, 'ru Ещё'],
  ])('mockStored %s: the first frame is drawn in it and stays', async (lang, text) => {
    if (lang) mockStored.set('qn.lang', lang);
    // A later asynchronous answer would be a second, needless read.
    await AsyncStorage.setItem('qn.lang', 'en');
    const frames: string[] = [];
    function Spy() {
      const { lang: now } = useI18n();
      frames.push(now);
      return null;
    }
    render(
      <I18nProvider>
        <Lang />
        <Spy />
      </I18nProvider>,
    );
    await settle();
    expect(screen.getByTestId('lang').props.children).toBe(text);
    // The set folds repeated renders into one entry, so a single frame in another language fails.
    // With 'de' stored, 'ru' is expected throughout, and a late read of the 'en' above would add a
    // second entry.
    expect(new Set(frames)).toEqual(new Set([text.slice(0, 2)]));
  });
});
