import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useI18n } from '../i18n';
import { COLORS, S, SPACE } from '../theme';
import { MIN_TARGET } from '../ui/kit/target';
import { Touchable } from '../ui/kit/Touchable';
import { Txt } from '../ui/kit/Txt';
import { applyUpdate } from './serviceWorker';
import { useUpdateWaiting } from './updateNotice';

/**
 * The quiet "new version" bar above the tab bar (at the foot of a desktop's
 * rail), while a newer build of the web app waits: a press lets it take over
 * and reloads the page into it. It takes its own room, so it covers nothing;
 * without a press the new build takes over on the next visit.
 */
export function UpdateNotice({ rail = false }: { rail?: boolean }) {
  const { t } = useI18n();
  if (!useUpdateWaiting()) return null;
  return (
    <Touchable
      role="button"
      label={t('updateReady')}
      onPress={() => void applyUpdate()}
      style={[styles.bar, rail && styles.rail]}
      testID="app.updateReady"
    >
      <Ionicons name="arrow-up-circle-outline" size={16} color={COLORS.gold} />
      {/* The rail is narrow: its notice takes the lines it needs. */}
      <Txt v="muted" tone="gold" semi numberOfLines={rail ? undefined : 1} style={rail && styles.railText}>
        {t('updateReady')}
      </Txt>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    minHeight: 36,
    paddingHorizontal: S.screenPad,
    backgroundColor: COLORS.goldSoft,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.line,
  },
  rail: { minHeight: MIN_TARGET, justifyContent: 'flex-start', paddingHorizontal: SPACE.md, paddingVertical: SPACE.sm },
  railText: { flexShrink: 1 },
});
