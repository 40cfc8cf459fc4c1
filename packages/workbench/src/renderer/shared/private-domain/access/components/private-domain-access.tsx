// The private-domain overlay layer: under the private-domain route it reads the current channel's
// operation access and provides the tenant again with the overlay laid over it.
import { useIdentityId } from '@tovrena/app-runtime';
import type { ChannelKey } from '@tovrena/client';
import { useRouterState } from '@tanstack/react-router';
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { TenantContext } from '../../../tenant/tenant-context';
import { useTenant } from '../../../tenant/use-tenant';
import { channelSection, wecomUsesSharedPage } from '../../frame/model/channel-section';
import {
  confirmsDashboard,
  privateDomainOverlay,
  readSinceMount,
  type AccessRead,
  type ConfirmedAnswer,
  type OverlayPage,
} from '../model/overlay-model';
import { useOverlayAccess } from '../api/use-overlay-access';

/** Present below an overlay: starts its memory afresh. */
const OverlayRestart = createContext<(() => void) | undefined>(undefined);

const TOOLS_ID = '/workspaces/$tenantId/private-domain/_tools';
const CHANNELS: readonly ChannelKey[] = ['wecom', 'whatsapp', 'instagram', 'custom'];

type Place = { inside: boolean; page: OverlayPage };

function pageOf(
  pathname: string,
  search: Record<string, unknown>,
  tenantId: string,
  tool: boolean,
): Place {
  const base = `/workspaces/${tenantId}/private-domain`;
  const inside = pathname === base || pathname.startsWith(`${base}/`);
  const raw = search.channel;
  const channel: ChannelKey = CHANNELS.includes(raw as ChannelKey) ? (raw as ChannelKey) : 'wechat';
  const section = channelSection(pathname, base);
  const browse =
    section === 'customers' && search.section === 'browse'
      ? {
          account: typeof search.browseAccount === 'string' ? search.browseAccount : undefined,
          customer: typeof search.browseCustomer === 'string' ? search.browseCustomer : undefined,
        }
      : undefined;
  return {
    inside,
    page: {
      channel,
      section,
      dashboardView: section === 'dashboard' && search.view === 'dashboard' && !tool,
      browse,
      editing:
        search.label === 'new' || search.labelScreen === 'edit' || search.listScreen === 'edit',
      wecomTool: tool && channel === 'wecom',
    },
  };
}

export type PrivateDomainAccessProps = { children: ReactNode };

/**
 * Idempotent: a second overlay below the first passes its children through, and its mounting (the
 * private-domain frame's) starts the first one's memory afresh, so "since mounting" means since
 * entering the frame, not since entering the workspace.
 */
export function PrivateDomainAccess({ children }: PrivateDomainAccessProps) {
  const restart = useContext(OverlayRestart);
  if (restart) {
    return (
      <>
        <OverlayRestartEffect restart={restart} />
        {children}
      </>
    );
  }
  return <Overlay>{children}</Overlay>;
}

function OverlayRestartEffect({ restart }: { restart: () => void }) {
  // Before paint, so the frame never shows an answer confirmed before it mounted.
  useLayoutEffect(() => restart(), [restart]);
  return null;
}

function Overlay({ children }: PrivateDomainAccessProps) {
  const value = useTenant();
  const tenant = value.tenant;
  const viewer = useIdentityId() ?? '';
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const search = useRouterState({
    select: (state) => state.location.search as Record<string, unknown>,
  });
  const tool = useRouterState({
    select: (state) => state.matches.some((match) => match.routeId === TOOLS_ID),
  });
  const { inside, page } = pageOf(pathname, search, tenant.id, tool);
  const wecom = page.channel === 'wecom';
  // WeCom activation opens from its flags in this read, and follow-up waits for its answer, so
  // their pages read it too.
  const shared =
    !wecom ||
    wecomUsesSharedPage(page.section) ||
    page.dashboardView ||
    page.section === 'activation' ||
    page.section === 'followUp';
  const [mountedAt, setMountedAt] = useState(() => Date.now());
  const { query, readWeComAgain } = useOverlayAccess({
    tenant,
    viewer,
    page,
    inside,
    tool,
    shared,
  });
  const read: AccessRead = {
    status: query.status,
    fetchStatus: query.fetchStatus,
    data: query.data,
    error: query.error,
    dataUpdatedAt: query.dataUpdatedAt,
    errorUpdatedAt: query.errorUpdatedAt,
  };
  // The last answer confirmed since mounting, with the browse scope it was read for.
  const last = useRef<ConfirmedAnswer | undefined>(undefined);
  const dashboard = useRef(false);
  const restart = useCallback(() => {
    last.current = undefined;
    dashboard.current = false;
    setMountedAt(Date.now());
    // A read that settled while the frame was still loading predates the new mount: read again.
    readWeComAgain();
  }, [readWeComAgain]);
  if (wecom && readSinceMount(read, mountedAt) && read.fetchStatus !== 'fetching' && read.data) {
    if (last.current?.access !== read.data) {
      last.current = { access: read.data, browse: page.browse ?? {} };
    }
  }
  if (wecom && confirmsDashboard(read, mountedAt)) dashboard.current = true;
  const refetch = query.refetch;
  const overlay = privateDomainOverlay({
    tenant,
    viewer,
    page,
    read: inside ? read : undefined,
    mountedAt,
    last: last.current,
    dashboardConfirmed: dashboard.current,
    retry: () => void refetch(),
  });
  const key = JSON.stringify({ ...overlay, retrySalesAccess: Boolean(overlay.retrySalesAccess) });
  const provided = useMemo(
    () => ({ response: value.response, tenant: { ...tenant, ...overlay } }),
    // The overlay is rebuilt every render; its text stands for its content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [value, key],
  );
  return (
    <OverlayRestart value={restart}>
      <TenantContext value={inside ? provided : value}>{children}</TenantContext>
    </OverlayRestart>
  );
}
