import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme';
// Not the kit's index: the sign-in screen of a first visit needs only this piece of it.
import { ErrorBoundary } from '../ui/data/ErrorBoundary';
import { useAuth } from './AuthProvider';
import { LoginScreen } from './LoginScreen';

/**
 * What the app shows: a spinner while the stored session is read, then the
 * tabs (`children`) for a signed-in user, else the sign-in screen. Signing in
 * again mounts the tabs afresh, at their start screens.
 */
export function Gate({ children }: { children: React.ReactNode }) {
  const { ready, user } = useAuth();
  if (!ready) {
    return (
      <View style={styles.wait} testID="gate.loading">
        <ActivityIndicator size="large" color={COLORS.gold} />
      </View>
    );
  }
  if (user) return <>{children}</>;
  // A failure to draw the form leaves a way to try again rather than a blank app.
  return (
    <ErrorBoundary where="sign-in">
      <LoginScreen gate />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center' },
});
