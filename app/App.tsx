import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider, Gate, useAuth } from '../account';
import { I18nProvider, useI18n } from '../i18n';
// Not the kit's index: it would run every piece of the kit before the sign-in screen draws.
import { DialogHost } from '../ui/dialog';
import { NAV_THEME } from './navTheme';
import { initialSafeArea, setPageLang, setPageTitle } from './page';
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

export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      <I18nProvider>
        <AuthProvider>
          <NavigationContainer theme={NAV_THEME} documentTitle={DOCUMENT_TITLE}>
            {/* Edge to edge: the headers' bgDeep runs under the light status bar. */}
            <StatusBar style="light" />
            <PageState />
            <Gate>
              <Tabs />
            </Gate>
            <DialogHost />
          </NavigationContainer>
        </AuthProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}
