import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { I18nProvider } from '../i18n';
import { NAV_THEME, Tabs } from './navigation';
import { documentTitle } from './title';

const DOCUMENT_TITLE = {
  formatter: (options: Record<string, unknown> | undefined, route: { name: string } | undefined) =>
    documentTitle(options?.title, route?.name),
};

export function App() {
  return (
    <SafeAreaProvider>
      <I18nProvider>
        <NavigationContainer theme={NAV_THEME} documentTitle={DOCUMENT_TITLE}>
          {/* Edge to edge: the headers' bgDeep runs under the light status bar. */}
          <StatusBar style="light" />
          <Tabs />
        </NavigationContainer>
      </I18nProvider>
    </SafeAreaProvider>
  );
}
