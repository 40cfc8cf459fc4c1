// The root layout's outermost element: fits the renderer to the window's hidden title bar.
import type { DesktopPlatform } from '@shared/bootstrap';
import { useEffect, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useDesktopPreferences } from '../navigation/use-desktop-preferences';
import { bridgeGroup } from './protection/bridge-group';

export type DesktopWindowFrameProps = {
  platform: DesktopPlatform;
  sidebar: boolean;
  children?: ReactNode;
};

export function DesktopWindowFrame({ platform, sidebar, children }: DesktopWindowFrameProps) {
  const store = useDesktopPreferences();
  const collapsed = useStore(store, (state) => state.collapsed);
  // The controls are hidden only when a sidebar is shown and collapsed. Without a sidebar the
  // stored collapse setting has no effect here.
  const visible = !sidebar || !collapsed;
  useEffect(() => {
    if (platform !== 'darwin') return;
    // Without a bridge group the optional call skips the whole chain, catch included. A rejected
    // request is dropped, so it never disturbs the page.
    void bridgeGroup('native')
      ?.setWindowControlsVisible(visible)
      .catch(() => undefined);
  }, [platform, visible]);
  // The strip stands in for the sidebar as a place to drag the window, so it appears only without
  // one, and not on linux. It comes before the children and doesn't shrink.
  return (
    <div
      data-desktop-window={platform}
      data-desktop-sidebar={sidebar ? (collapsed ? 'collapsed' : 'expanded') : 'none'}
      className="flex h-svh flex-col bg-background text-foreground"
    >
      {platform !== 'linux' && !sidebar ? (
        <div data-desktop-drag-region="" aria-hidden="true" className="h-8 shrink-0" />
      ) : null}
      {children}
    </div>
  );
}
