import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { FailureKind, HttpFailure } from '../../data/http';
import { useI18n, type DictKey } from '../../i18n';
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

// What the reader is told of a failed load, by its kind: a missing
// connection is theirs to mend; a service that answered with an error or
// with a document the app cannot read is not, and only time helps.
const CAUSES: Readonly<Record<FailureKind, DictKey>> = {
  network: 'loadError',
  timeout: 'loadError',
  aborted: 'loadError',
  status: 'loadServiceError',
  body: 'loadServiceError',
  refused: 'loadServiceError',
};

/**
 * A failed load with its retry, worded by the failure's cause; without a
 * failure (a document that lacks what the screen shows) as a failed load.
 */
export function ErrorView({ onRetry, failure }: { onRetry?: () => void; failure?: HttpFailure | null }) {
  const { t } = useI18n();
  return (
    <View style={styles.fill} testID="error">
      <Ionicons name="cloud-offline-outline" size={48} color={COLORS.mut} />
      <Text style={styles.note}>{t(failure ? CAUSES[failure.kind] : 'loadError')}</Text>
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
