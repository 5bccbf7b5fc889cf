import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useI18n } from '../i18n';
import { COLORS, S } from '../theme';
import { applyUpdate } from './serviceWorker';
import { useUpdateWaiting } from './updateNotice';

/**
 * The quiet "new version" bar above the tab bar, while a newer build of the
 * web app waits: a press lets it take over and reloads the page into it.
 * It takes its own room, so it covers nothing; without a press the new build
 * takes over on the next visit.
 */
export function UpdateNotice() {
  const { t } = useI18n();
  if (!useUpdateWaiting()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('updateReady')}
      onPress={() => void applyUpdate()}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      testID="app.updateReady"
    >
      <Ionicons name="arrow-up-circle-outline" size={16} color={COLORS.gold} />
      <Text style={styles.text} numberOfLines={1}>
        {t('updateReady')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 36,
    paddingHorizontal: S.screenPad,
    backgroundColor: COLORS.goldSoft,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.line,
  },
  pressed: { opacity: 0.7 },
  text: { color: COLORS.gold, fontSize: 13, fontWeight: '600' },
});
