import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '../../i18n';
import { COLORS, SPACE, TEXT } from '../../theme';
import { Btn } from '../kit/buttons';

export function LoadingView() {
  const { t } = useI18n();
  return (
    <View style={styles.fill} testID="loading">
      <ActivityIndicator size="large" color={COLORS.gold} />
      <Text style={styles.note}>{t('loading')}</Text>
    </View>
  );
}

export function ErrorView({ onRetry }: { onRetry?: () => void }) {
  const { t } = useI18n();
  return (
    <View style={styles.fill} testID="error">
      <Ionicons name="cloud-offline-outline" size={48} color={COLORS.mut} />
      <Text style={styles.note}>{t('loadError')}</Text>
      {onRetry ? <Btn label={t('retry')} onPress={onRetry} style={styles.retry} testID="error.retry" /> : null}
    </View>
  );
}

export function EmptyView() {
  const { t } = useI18n();
  return (
    <View style={styles.empty} testID="empty">
      <Text style={styles.emptyText}>{t('nothingFound')}</Text>
    </View>
  );
}

/** The running text of the state views: muted, centred. */
const QUIET = { ...TEXT.body, color: COLORS.mut, textAlign: 'center' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xl, backgroundColor: COLORS.bg },
  note: { ...QUIET, marginTop: 14, maxWidth: 320 },
  retry: { marginTop: 18, minWidth: 140 },
  empty: { paddingVertical: 48, paddingHorizontal: SPACE.xl, alignItems: 'center' },
  emptyText: QUIET,
});
