import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthProvider, Gate } from '../account';
import { I18nProvider } from '../i18n';
import { DialogHost } from '../ui';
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
        <AuthProvider>
          <NavigationContainer theme={NAV_THEME} documentTitle={DOCUMENT_TITLE}>
            {/* Edge to edge: the headers' bgDeep runs under the light status bar. */}
            <StatusBar style="light" />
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
