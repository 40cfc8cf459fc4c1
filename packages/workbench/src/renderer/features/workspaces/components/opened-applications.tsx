// The sidebar's group of desktop apps opened in this workspace, each with a way back and a close.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  SidebarGroup,
  SidebarGroupLabel,
  SidebarMenu,
  SidebarMenuAction,
  SidebarMenuButton,
  SidebarMenuItem,
} from '@tovrena/ui';
import { useNavigate, useRouter, useRouterState } from '@tanstack/react-router';
import { MessageCircle, X } from 'lucide-react';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { useDesktopPreferences } from '@renderer/shared/navigation/use-desktop-preferences';
import type { CurrentTenant } from '@renderer/shared/tenant/tenant-context';
import {
  desktopAppAt,
  workbenchApps,
  type CatalogTenant,
  type WorkbenchApp,
} from '../model/workbench-apps';
import { useAppName } from './app-item';

/**
 * One shared array for workspaces with nothing stored. A fresh `[]` inside the store selector
 * would differ by identity on each call and look like a changed state.
 */
const EMPTY: readonly string[] = [];

/**
 * Records an app on arrival and lists what is recorded for this workspace. The stored ids are the
 * source; the catalog decides which of them can be shown, and the router tells which one is
 * current and when a visit has really succeeded.
 */
export function OpenedApplications({ tenant }: { tenant: CurrentTenant }) {
  const { t } = useTovrenaI18n();
  const store = useDesktopPreferences();
  const router = useRouter();
  const navigate = useNavigate();
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const idle = useRouterState({ select: (state) => state.status === 'idle' });
  const loaded = useRouterState({
    select: (state) => state.matches.every((match) => match.status === 'success'),
  });
  const stored = useStore(store, (state) => state.openedApps[tenant.id] ?? EMPTY);
  // Narrowed to the one app this group handles, and to the case where it has a destination.
  // `OpenedEntry` reads `destination!` and relies on this filter.
  const candidates = workbenchApps(tenant as CatalogTenant).filter(
    (app) => app.id === 'private_domain_ai' && app.destination !== undefined,
  );
  const current = desktopAppAt(pathname, tenant.id);
  // Set only when the router is idle and all matched routes loaded, so a page that is still
  // pending or failed to load does not count as opened.
  const entering =
    candidates.some((app) => app.id === current) && idle && loaded ? current : undefined;

  // Adds the id to the end of this workspace's list. An id already present yields an empty change,
  // so revisiting neither duplicates nor reorders: ['private_domain_ai'] stays as it is.
  useEffect(() => {
    if (!entering) return;
    store.getState().update((state) => {
      const list = state.openedApps[tenant.id] ?? [];
      if (list.includes(entering)) return {};
      return { openedApps: { ...state.openedApps, [tenant.id]: [...list, entering] } };
    });
  }, [entering, store, tenant.id]);

  // Works on the state current at the time of the update and spreads the other workspaces' lists,
  // so only this workspace's entry is rewritten.
  const remove = (id: string) =>
    store.getState().update((state) => ({
      openedApps: {
        ...state.openedApps,
        [tenant.id]: (state.openedApps[tenant.id] ?? []).filter((entry) => entry !== id),
      },
    }));

  // An app in the background is just dropped from the list. The current one first has to be left,
  // and is removed only if that navigation really took hold.
  const handleClose = async (id: string) => {
    if (id !== current) {
      remove(id);
      return;
    }
    // A fresh mark for each close lets the check below tell this navigation from any other one to
    // the same page.
    const mark = crypto.randomUUID();
    await navigate({
      to: '/workspaces/$tenantId',
      params: { tenantId: tenant.id },
      // Adds the mark to the history state and keeps the keys already there.
      state: (previous) => ({ ...previous, desktopCloseApp: mark }) as never,
    });
    // A guard that kept the page, or a later navigation, leaves the app open.
    const state = router.state.location.state as { desktopCloseApp?: unknown };
    // The router is asked again after the wait, since `state` from before it would be stale. If a
    // guard blocked the move, the location still lacks this mark and the entry stays.
    if (state.desktopCloseApp === mark) remove(id);
  };

  // Keeps the order in which apps were opened. A stored id with no candidate, for example after
  // access was lost, is skipped here but stays stored, so the entry can return with the access.
  const shown = stored
    .map((id) => candidates.find((app) => app.id === id))
    .filter((app): app is WorkbenchApp => app !== undefined);
  // Avoids a group label with nothing under it.
  if (shown.length === 0) return null;
  return (
    <SidebarGroup>
      <SidebarGroupLabel>{t('desktop.sidebar.applications')}</SidebarGroupLabel>
      <SidebarMenu>
        {shown.map((app) => (
          <OpenedEntry
            key={app.id}
            app={app}
            active={app.id === current}
            closable={idle}
            onClose={() => void handleClose(app.id)}
          />
        ))}
      </SidebarMenu>
    </SidebarGroup>
  );
}

/**
 * One row: a link back into the app and a close button. The button's label joins the close text
 * and the app's name so that rows differ for a screen reader, while its tooltip has the close text
 * alone.
 */
function OpenedEntry({
  app,
  active,
  closable,
  onClose,
}: {
  app: WorkbenchApp;
  active: boolean;
  /**
   * False while the router is busy, so a close cannot start in the middle of another navigation.
   */
  closable: boolean;
  onClose: () => void;
}) {
  const { t } = useTovrenaI18n();
  const name = useAppName(app);
  const close = t('desktop.sidebar.closeApp');
  return (
    <SidebarMenuItem>
      <SidebarMenuButton asChild isActive={active} tooltip={name}>
        <ResumeLink
          to={app.destination!.to}
          params={app.destination!.params}
          search={{}}
          aria-current={active ? 'page' : undefined}
        >
          <MessageCircle aria-hidden="true" />
          <span>{name}</span>
        </ResumeLink>
      </SidebarMenuButton>
      <SidebarMenuAction
        showOnHover={!active}
        disabled={!closable}
        aria-label={`${close} ${name}`}
        title={close}
        onClick={onClose}
      >
        <X aria-hidden="true" />
      </SidebarMenuAction>
    </SidebarMenuItem>
  );
}
