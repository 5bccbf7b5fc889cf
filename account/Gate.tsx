import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from '../theme';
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
  return user ? <>{children}</> : <LoginScreen gate />;
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center' },
});
