// Asking for fresh data in a browser: a mouse cannot pull a list, so a button
// beside the age line does it, and lists get no pull control.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type RefreshControlProps } from 'react-native';
import { useI18n } from '../i18n';
import { COLORS } from '../theme';
import type { RefreshButtonProps } from './refresh';

export type { RefreshButtonProps } from './refresh';

export function refreshControl(_refreshing: boolean, _onRefresh: () => void): React.ReactElement<RefreshControlProps> | undefined {
  return undefined;
}

export function RefreshButton({ busy, onPress }: RefreshButtonProps): React.ReactElement {
  const { t } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.btn, pressed && styles.pressed]}
      testID="data.refresh"
    >
      {busy ? <ActivityIndicator size="small" color={COLORS.mut} /> : <Ionicons name="refresh" size={16} color={COLORS.mut} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
