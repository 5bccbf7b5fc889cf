import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DatasetKey } from '../../config';
import type { DataState, ReadyData } from '../../data/useData';
import { COLORS } from '../../theme';
import { AgeLine } from './AgeLine';
import { RefreshContext } from './refreshContext';
import { ErrorView, LoadingView } from './states';

type Props<K extends DatasetKey> = {
  state: DataState<K>;
  /** The screen's content, drawn only once every dataset is at hand. */
  children: (ready: ReadyData<K>) => React.ReactNode;
};

/**
 * The one way a data screen waits and fails: the loading view, the error
 * view with its retry, or the content under the age line of its data (in
 * its offline form once a request for the data shown has failed).
 */
export function DataView<K extends DatasetKey>({ state, children }: Props<K>) {
  const ready = state.status === 'ready' ? state : null;
  const refreshing = ready?.refreshing ?? false;
  const onRefresh = ready?.refresh;
  const refresh = useMemo(() => (onRefresh ? { refreshing, onRefresh } : null), [refreshing, onRefresh]);
  if (state.status === 'loading') return <LoadingView />;
  if (state.status === 'error') return <ErrorView onRetry={state.retry} failure={state.error} />;
  // One frame whatever the copy, so the content keeps its state if that changes.
  return (
    <View style={styles.fill}>
      <AgeLine
        savedAt={state.savedAt}
        stale={state.stale}
        onRefresh={onRefresh}
        refreshing={refreshing}
        refreshFailed={state.refreshFailed}
      />
      <RefreshContext.Provider value={refresh}>{children(state)}</RefreshContext.Provider>
    </View>
  );
}

// The content's list or scroll view takes the refresh of the screen's datasets from here.
export { useRefreshControl } from './refreshContext';

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
});
