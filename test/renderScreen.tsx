// One way to draw a screen in a test, as the app draws it.
//
//   const view = await renderScreen(<FleetScreen />, { datasets: { fleetUrl: doc, ratingsUrl: RATINGS } });
//
// - `lang`: the language chosen before, stored before the first frame; `view.setLang` switches it later
// - `user`: the signed-in member (null: nobody) through a fixed account context, `auth` replacing any of its
//   parts; or `authApi`: the real account provider against that address ('' for the demonstration sign-in)
// - `datasets`: documents the network fake (`net`, test/network.ts) answers at their addresses; any other
//   address fails as offline until the test answers it
// - `store`: texts in the store before the first frame ("qn.user", the tracking history…)
// - `route`: the name and params `useRoute` gives; `navigation`: 'fake' (a navigator whose `navigate` is
//   `view.navigate` and `replaceParams` `view.replaceParams`), 'container' (a real one, for whole navigators)
//   or 'none' (the tree brings its own)
// - `insets`: the phone's safe-area insets; `now`: the clock at the first frame
// - `settle: false`: return at the first frame, before the store and the network have answered
//
// Importing this module gives every test of the file a clean start: Jest's fake timers, an empty store and
// memory cache, a fresh network fake, and a spy in place of `Linking.openURL` (`opened()`). Time passes only
// by `settle()`, so a request's time limit runs out only when a test lets that much time pass.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, NavigationProvider, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, cleanup, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { AuthContext, AuthProvider, type Auth } from '../account/AuthProvider';
import type { SessionRecord } from '../account/session';
import { NAV_THEME } from '../app/navTheme';
import { CONFIG, type DatasetKey } from '../config';
import { clearMemoryCache } from '../data/loader';
import { I18nProvider, LANG_KEY, useI18n, type Lang } from '../i18n';
import { json, mockNet, net } from './network';

export { HANG, OFFLINE, deferred, json, net, text, type Answer, type Reply } from './network';

export interface ScreenOptions {
  lang?: Lang;
  user?: SessionRecord | null;
  auth?: Partial<Auth>;
  authApi?: string;
  datasets?: Partial<Record<DatasetKey, unknown>>;
  store?: Record<string, string>;
  route?: { name: string; params?: object };
  navigation?: 'fake' | 'container' | 'none';
  insets?: Partial<EdgeInsets>;
  now?: number;
  settle?: boolean;
}

export type RenderedScreen = RenderResult & {
  /** The fake navigator's `navigate`. */
  navigate: jest.Mock;
  /** The fake navigator's `replaceParams`: what the screen put in its address. */
  replaceParams: jest.Mock;
  /** Switches the language, as the choice on the More screen does. */
  setLang: (lang: Lang) => void;
};

// Promise jobs and immediates are not waits: they run as they do in the app.
const REAL = ['nextTick', 'setImmediate', 'queueMicrotask'] as const;

/** Enough for a list's next batch of cells (50 ms) and a sheet's next frame; far below any time limit. */
const FRAMES_MS = 100;

let openURL: jest.SpyInstance | undefined;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: [...REAL] });
  clearMemoryCache();
  await AsyncStorage.clear();
  mockNet();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  // Unmounted while the clock is still fake: the screens' timers go with it.
  cleanup();
  jest.useRealTimers();
  openURL?.mockRestore();
});

/** Lets pending promises run and the clock move on by `ms`, inside act. */
export async function settle(ms = FRAMES_MS): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The addresses handed to the system to open, in order. */
export function opened(): string[] {
  return (openURL?.mock.calls ?? []).map((c) => String(c[0]));
}

function fakeAuth(user: SessionRecord | null, parts: Partial<Auth> | undefined): Auth {
  return {
    user,
    ready: true,
    demo: false,
    login: jest.fn(async () => undefined),
    requestCode: jest.fn(async () => undefined),
    verifyCode: jest.fn(async () => undefined),
    logout: jest.fn(async () => {}),
    ...parts,
  };
}

function fakeNavigation(navigate: jest.Mock, replaceParams: jest.Mock): NavigationProp<ParamListBase> {
  return {
    navigate,
    replaceParams,
    goBack: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    addListener: jest.fn(() => () => {}),
    removeListener: jest.fn(),
    isFocused: () => true,
    canGoBack: () => false,
    getParent: () => undefined,
    getId: () => undefined,
  } as unknown as NavigationProp<ParamListBase>;
}

export async function renderScreen(ui: React.ReactElement, options: ScreenOptions = {}): Promise<RenderedScreen> {
  const { lang, user, auth, authApi, datasets = {}, store = {}, route, navigation = 'fake', insets, now } = options;
  if (now !== undefined) jest.setSystemTime(now);
  const stored = Object.entries(lang ? { ...store, [LANG_KEY]: lang } : store);
  if (stored.length > 0) await AsyncStorage.multiSet(stored);
  for (const [key, doc] of Object.entries(datasets)) {
    if (doc !== undefined) net.on(CONFIG[key as DatasetKey], json(doc));
  }

  const navigate = jest.fn();
  const replaceParams = jest.fn();
  const fake = fakeNavigation(navigate, replaceParams);
  const fakeRoute = { key: (route?.name ?? 'Screen') + '-1', name: route?.name ?? 'Screen', params: route?.params };
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0, ...insets },
  };
  const fixedAuth = user !== undefined || auth ? fakeAuth(user ?? null, auth) : undefined;
  const langRef: { current: ((lang: Lang) => void) | null } = { current: null };

  function LangHandle() {
    langRef.current = useI18n().setLang;
    return null;
  }

  function Shell({ children }: { children: React.ReactNode }) {
    let tree: React.ReactNode = children;
    if (navigation === 'fake') {
      tree = (
        <NavigationProvider route={fakeRoute} navigation={fake}>
          {tree}
        </NavigationProvider>
      );
    } else if (navigation === 'container') {
      tree = <NavigationContainer theme={NAV_THEME}>{tree}</NavigationContainer>;
    }
    if (authApi !== undefined) tree = <AuthProvider api={authApi}>{tree}</AuthProvider>;
    else if (fixedAuth) tree = <AuthContext.Provider value={fixedAuth}>{tree}</AuthContext.Provider>;
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <I18nProvider>
          <LangHandle />
          {tree}
        </I18nProvider>
      </SafeAreaProvider>
    );
  }

  const view = render(ui, { wrapper: Shell });
  if (options.settle !== false) await settle();
  return Object.assign(view, {
    navigate,
    replaceParams,
    setLang: (next: Lang) => act(() => langRef.current?.(next)),
  });
}
