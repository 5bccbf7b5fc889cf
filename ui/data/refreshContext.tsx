// The refresh of a data screen's datasets, handed by its DataView to the
// list or scroll view of its content. A module of its own, so the screen
// shell (ui/Screen.tsx), which the sign-in screen stands on too, reads it
// without bringing the data views into the first visit's code.
import React, { createContext, useContext } from 'react';
import type { RefreshControlProps } from 'react-native';
import { refreshControl } from './refresh';

export type Refresh = { refreshing: boolean; onRefresh: () => void };

export const RefreshContext = createContext<Refresh | null>(null);

/**
 * The pull-to-refresh control for the list or scroll view of a screen drawn
 * by `DataView`: it loads the screen's datasets anew. None on the web, where
 * the button beside the age line does it, and none outside a `DataView`.
 */
export function useRefreshControl(): React.ReactElement<RefreshControlProps> | undefined {
  const refresh = useContext(RefreshContext);
  return refresh ? refreshControl(refresh.refreshing, refresh.onRefresh) : undefined;
}
