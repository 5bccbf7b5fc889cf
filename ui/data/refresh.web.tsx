// Asking for fresh data in a browser: a mouse cannot pull a list, so a button
// beside the age line does it, and lists get no pull control.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, type RefreshControlProps } from 'react-native';
import { useI18n } from '../../i18n';
import { COLORS } from '../../theme';
import type { RefreshButtonProps } from './refresh';
import { targetSlop } from '../kit/target';
import { Touchable } from '../kit/Touchable';

const SLOP = targetSlop(24, 24);

/**
 * The least time the button stays busy: a near service answers within a
 * frame, and a spinner seen for no time at all leaves the press looking
 * ignored (the age line may well read "just now" before and after).
 */
export const MIN_BUSY_MS = 600;

export type { RefreshButtonProps } from './refresh';

export function refreshControl(_refreshing: boolean, _onRefresh: () => void): React.ReactElement<RefreshControlProps> | undefined {
  return undefined;
}

/** `busy`, held on until it has lasted `MIN_BUSY_MS`. */
function useSeenBusy(busy: boolean): boolean {
  const [holdUntil, setHoldUntil] = useState<number | null>(null);
  // Run before the browser paints, so the spinner does not blink off and on
  // as the work ends early.
  useLayoutEffect(() => {
    if (!busy) return;
    const started = Date.now();
    return () => setHoldUntil(started + MIN_BUSY_MS);
  }, [busy]);
  useEffect(() => {
    if (busy || holdUntil === null) return;
    const timer = setTimeout(() => setHoldUntil(null), Math.max(0, holdUntil - Date.now()));
    return () => clearTimeout(timer);
  }, [busy, holdUntil]);
  return busy || holdUntil !== null;
}

export function RefreshButton({ busy, onPress }: RefreshButtonProps): React.ReactElement {
  const { t } = useI18n();
  const shown = useSeenBusy(busy);
  return (
    // While busy, the spinner stands for the icon and presses are ignored; the button keeps its name.
    <Touchable
      role="button"
      label={t('refresh')}
      disabled={shown}
      busy={shown}
      hitSlop={SLOP}
      onPress={onPress}
      style={styles.btn}
      testID="data.refresh"
    >
      {shown ? (
        <ActivityIndicator size="small" color={COLORS.gold} testID="data.refresh.busy" />
      ) : (
        <Ionicons name="refresh" size={16} color={COLORS.mut} />
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  btn: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
