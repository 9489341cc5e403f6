import type { ReactNode } from 'react';

/**
 * Wraps one tab's page. The pager keeps every page mounted, so a list keeps its items and scroll
 * position while its tab is off screen; nothing more is needed here.
 */
export function KeepAlivePage({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
