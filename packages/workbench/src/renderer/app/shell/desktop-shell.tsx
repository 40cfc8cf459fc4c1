/*
 * Draws the frame around the desktop's content: skip link, sidebar and main area. The stored
 * collapsed preference decides whether the sidebar is open, and toggling it writes back to the
 * same store. The current path and a ready-made toggle button travel to the content through
 * DesktopContentContext, so a page can place the button in its own header.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  SidebarInset,
  SidebarProvider,
  SidebarTrigger,
  Tooltip,
  TooltipContent,
  TooltipProvider,
  TooltipTrigger,
} from '@tovrena/ui';
import { useRouterState } from '@tanstack/react-router';
import { useMemo, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { MAIN_CONTENT_ID } from '@renderer/shared/navigation/page-start';
import { useDesktopPreferences } from '@renderer/shared/navigation/use-desktop-preferences';
import { useShellContext } from '@renderer/shared/tenant/use-shell-context';
import { DesktopContentContext } from '@renderer/shared/widgets/desktop-content-context';
import { DesktopSidebar } from './desktop-sidebar';
import { SkipLink } from './skip-link';

export function DesktopShell({ children }: { children?: ReactNode }) {
  const { t } = useTovrenaI18n();
  const store = useDesktopPreferences();
  const collapsed = useStore(store, (state) => state.collapsed);
  const { directory, context, tenant } = useShellContext();
  // Selects the pathname alone, so a change in the query does not re-render the shell through this
  // subscription.
  const location = useRouterState({ select: (state) => state.location.pathname });
  const label = t('desktop.sidebar.toggle');
  // Built here but meant to be drawn by the content, inside both providers it depends on. The
  // element is rebuilt only when the translated label changes.
  const control = useMemo(
    () => (
      <Tooltip>
        <TooltipTrigger asChild>
          <SidebarTrigger aria-label={label} />
        </TooltipTrigger>
        <TooltipContent>{label}</TooltipContent>
      </Tooltip>
    ),
    [label],
  );
  // The store keeps collapsed while the provider speaks of open, so the value is negated both
  // ways: closing sends false, which stores collapsed as true.
  const handleOpenChange = (open: boolean) => store.getState().update({ collapsed: !open });
  return (
    <TooltipProvider>
      <SkipLink />
      <SidebarProvider open={!collapsed} onOpenChange={handleOpenChange} className="min-h-0 flex-1">
        <DesktopSidebar directory={directory} context={context} tenant={tenant} />
        <SidebarInset
          id={MAIN_CONTENT_ID}
          aria-label={t('desktop.mainContent')}
          className="min-h-0 outline-none"
        >
          <DesktopContentContext value={{ location, control }}>{children}</DesktopContentContext>
        </SidebarInset>
      </SidebarProvider>
    </TooltipProvider>
  );
}
