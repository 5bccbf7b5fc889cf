// The tabs and their stacks load as a chunk of their own on the web: a first
// visit meets the sign-in screen, which needs none of the navigators.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme';
import { readStoredNow } from '../data/storeNow';
import { USER_KEY } from '../account/session';
import { loadable } from './loadable';

/** While the tabs' code arrives: the gate's own spinner, so the wait reads as one. */
function TabsLoading() {
  return (
    <View style={styles.wait}>
      <ActivityIndicator size="large" color={COLORS.gold} />
    </View>
  );
}

// With the code of their first screen (Services, where the tabs open): both
// chunks are fetched side by side, and the tabs draw with the screen's
// content in their first frame instead of a loading view.
export const Tabs = loadable(
  () =>
    Promise.all([import('./navigation'), import('../screens/services/ServicesScreen')]).then(([navigation]) =>
      navigation.preloadFirstScreen().then(() => navigation.Tabs),
    ),
  TabsLoading,
);

// A member's visit opens on the tabs: their code is fetched at once, while
// the app's own code still runs, not once the gate has read the session.
if (readStoredNow(USER_KEY)) Tabs.preload().catch(() => {});

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center' },
});
