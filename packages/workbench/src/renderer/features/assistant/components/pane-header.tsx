// The header bar above an assistant pane, leaving room for the navigation toggle on its left.
import type { ReactNode } from 'react';

export function PaneHeader({ children }: { children: ReactNode }) {
  return (
    <div className="flex h-12 shrink-0 items-center gap-2 border-b pr-3 pl-12">{children}</div>
  );
}
