// Asking for fresh data on a phone: the list's own pull gesture. Phones have
// no refresh button beside the age line; the web has (refresh.web.tsx).
import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { COLORS } from '../../theme';

/** The pull-to-refresh control of a list or scroll view. */
export function refreshControl(refreshing: boolean, onRefresh: () => void): React.ReactElement<RefreshControlProps> | undefined {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={COLORS.gold}
      colors={[COLORS.gold]}
      progressBackgroundColor={COLORS.p2}
    />
  );
}

export type RefreshButtonProps = { busy: boolean; onPress: () => void };

/** The refresh button beside the age line: none on phones, where lists are pulled. */
export function RefreshButton(_: RefreshButtonProps): React.ReactElement | null {
  return null;
}
