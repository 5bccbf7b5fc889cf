import React from 'react';

/**
 * Frees a modal's own list from the list it was opened from. On phones the
 * platform's modal does this itself, so here it passes its content through.
 */
export function ListReset({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
