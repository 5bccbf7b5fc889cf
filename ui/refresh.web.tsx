// Asking for fresh data in a browser: a mouse cannot pull a list, so a button
// beside the age line does it, and lists get no pull control.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, StyleSheet, type RefreshControlProps } from 'react-native';
import { useI18n } from '../i18n';
import { COLORS } from '../theme';
import type { RefreshButtonProps } from './refresh';
import { targetSlop } from './target';
import { Touchable } from './Touchable';

const SLOP = targetSlop(24, 24);

export type { RefreshButtonProps } from './refresh';

export function refreshControl(_refreshing: boolean, _onRefresh: () => void): React.ReactElement<RefreshControlProps> | undefined {
  return undefined;
}

export function RefreshButton({ busy, onPress }: RefreshButtonProps): React.ReactElement {
  const { t } = useI18n();
  return (
    // While busy, the spinner stands for the icon and presses are ignored; the button keeps its name.
    <Touchable role="button" label={t('refresh')} disabled={busy} hitSlop={SLOP} onPress={onPress} style={styles.btn} testID="data.refresh">
      {busy ? <ActivityIndicator size="small" color={COLORS.mut} /> : <Ionicons name="refresh" size={16} color={COLORS.mut} />}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  btn: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
