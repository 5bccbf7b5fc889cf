import { NavigationContainer, getStateFromPath, type InitialState, type LinkingOptions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo, useRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider, Gate, useAuth } from '../account';
import { I18nProvider, useI18n } from '../i18n';
// Not the kit's index: it would run every piece of the kit before the sign-in screen draws.
import { DialogHost } from '../ui/platform/dialog';
import { PageColumn } from '../ui/PageColumn';
import { forgetAddress, wantedPath, wantedUrl } from './address';
import { LINKING } from './linking';
import { NAV_THEME } from './navTheme';
import { initialSafeArea, setPageLang, setPageTitle } from './page';
import type { TabParams } from './routes';
import { Tabs } from './tabs';
import { documentTitle } from './title';

const DOCUMENT_TITLE = {
  formatter: (options: Record<string, unknown> | undefined, route: { name: string } | undefined) =>
    documentTitle(options?.title, route?.name),
};

/**
 * What the navigation cannot tell the page: the sign-in screen stands outside
 * every navigator, so nothing retitles the page when signing out leaves it
 * there; and the page's language follows the chosen one.
 */
function PageState() {
  const { lang } = useI18n();
  const { ready, user } = useAuth();
  const signedOut = ready && !user;
  useEffect(() => {
    setPageLang(lang);
  }, [lang]);
  useEffect(() => {
    if (signedOut) setPageTitle(documentTitle(undefined, undefined));
  }, [signedOut]);
  return null;
}

/** A session's links: it opens at the address the visitor came with (phones: the kept link). */
const SESSION_LINKING: LinkingOptions<TabParams> = { ...LINKING, getInitialURL: wantedUrl };

/** The state of the address a session opens at in a browser; none on the phones, or for an address of no route. */
function openingState(): InitialState | undefined {
  const path = wantedPath();
  if (path === null) return undefined;
  try {
    return getStateFromPath(path, LINKING.config) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The navigation container, one for each session. The sign-in screen stands
 * in it without a navigator and without links, so the address a visitor came
 * with stays in the bar while they sign in; the session's container then
 * opens there. Signing out puts the root back in the bar, so whoever signs in
 * next starts at the first tab, with every stack at its start.
 */
function Navigation({ children }: { children: React.ReactNode }) {
  const { ready, user } = useAuth();
  const signedIn = ready && user !== null;
  const initialState = useMemo(() => (signedIn ? openingState() : undefined), [signedIn]);
  const wasSignedIn = useRef(false);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) forgetAddress();
    wasSignedIn.current = signedIn;
  }, [signedIn]);
  return (
    <NavigationContainer
      key={signedIn ? 'session' : 'gate'}
      theme={NAV_THEME}
      documentTitle={DOCUMENT_TITLE}
      linking={signedIn ? SESSION_LINKING : undefined}
      initialState={initialState}
    >
      {children}
    </NavigationContainer>
  );
}

export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      <I18nProvider>
        <AuthProvider>
          <Navigation>
            {/* Edge to edge: the headers' bgDeep runs under the light status bar. */}
            <StatusBar style="light" />
            <PageState />
            <PageColumn>
              <Gate>
                <Tabs />
              </Gate>
            </PageColumn>
            <DialogHost />
          </Navigation>
        </AuthProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}
