import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DatasetKey } from '../config';
import { dataAge } from '../data/age';
import type { DataState, ReadyData } from '../data/useData';
import { useI18n } from '../i18n';
import { COLORS, S } from '../theme';
import { ErrorView, LoadingView } from './states';

type Props<K extends DatasetKey> = {
  state: DataState<K>;
  /** The screen's content, drawn only once every dataset is at hand. */
  children: (ready: ReadyData<K>) => React.ReactNode;
};

/**
 * The one way a data screen waits and fails: the loading view, the error
 * view with its retry, or the content; over a stored copy shown because the
 * network failed, a line that says so and how old the copy is.
 */
export function DataView<K extends DatasetKey>({ state, children }: Props<K>) {
  if (state.status === 'loading') return <LoadingView />;
  if (state.status === 'error') return <ErrorView onRetry={state.retry} />;
  // One frame whatever the copy, so the content keeps its state if that changes.
  return (
    <View style={styles.fill}>
      {state.stale ? <StaleNote savedAt={state.savedAt} /> : null}
      {children(state)}
    </View>
  );
}

function StaleNote({ savedAt }: { savedAt: number | null }) {
  const { t, lang } = useI18n();
  const age = dataAge(savedAt, { now: Date.now(), stale: true, lang });
  // The offline line names a fixed moment: it does not tick.
  const text = age ? t(age.key, age.params) : t('ageOfflineUndated');
  return (
    <View style={styles.note} role="status" testID="data.stale">
      <Ionicons name="cloud-offline-outline" size={16} color={COLORS.gold} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: S.screenPad,
    paddingVertical: 8,
    backgroundColor: COLORS.goldSoft,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.line,
  },
  noteText: { flex: 1, color: COLORS.gold, fontSize: 12.5, lineHeight: 17 },
});
