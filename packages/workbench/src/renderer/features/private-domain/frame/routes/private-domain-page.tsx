// The private-domain frame: toolbar, navigation and the body for the current channel and page.
import {
  activationAvailable,
  hasPermission,
  hasPrivateDomain,
  hasTenantWideRead,
  PRIVATE_DOMAIN_OPERATE,
  readsNoAccount,
  type ChannelKey,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { getRouteApi, Outlet, useRouterState } from '@tanstack/react-router';
import type { ComponentType } from 'react';
import { useWorkbenchEnvironment } from '@renderer/shared/environment/workbench-environment';
import { isResumed } from '@renderer/shared/navigation/resumed-state';
import { MemberStart } from '@renderer/shared/private-domain/frame/components/member-start';
import { useResumeNavigate } from '@renderer/shared/navigation/use-resume-navigate';
import { channelSection } from '@renderer/shared/private-domain/frame/model/channel-section';
import { isAccessDenied } from '@renderer/shared/private-domain/access/model/overlay-model';
import { PrivateDomainAccess } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useSalesOperationAccess } from '@renderer/shared/private-domain/access/api/use-sales-operation-access';
import { DesktopContentFrame } from '@renderer/shared/widgets/desktop-content-frame';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { ChannelPicker } from '../components/channel-picker';
import { FrameNavigation } from '../components/frame-navigation';
import { AccessDenied, ChannelDeveloping, ToolNotice } from '../components/frame-notices';
import { BuilderConfigureRequired, RetainedBuilder } from '../components/retained-builder';
import { ReturnToChannel } from '../components/return-to-channel';
import { SharedTools } from '../components/shared-tools';
import { WorkspaceActions } from '../components/workspace-actions';
import { channelParam, frameBody, resumesClosedSection } from '../model/frame-body';
import { frameTexts } from '../texts';

/**
 * Reads the frame route's search by route id, without importing the route definition.
 */
const route = getRouteApi('/workspaces/$tenantId/private-domain');
/**
 * A route id, not an address: `_tools` is a pathless layout, so it appears among the matches but
 * not in the URL.
 */
const TOOLS = '/workspaces/$tenantId/private-domain/_tools';

/** The WeCom paths no shared page serves; the WeCom area supplies them where the app assembles. */
export type WeComWorkspaceComponent = ComponentType<{ tenantId: string; pathname: string }>;

export type PrivateDomainPageProps = { wecomWorkspace: WeComWorkspaceComponent };

/**
 * `PrivateDomain` starts no personal access read when it mounts, as it observes that read with
 * `enabled: false`; this export places it beneath the access component.
 */
export function PrivateDomainPage({ wecomWorkspace }: PrivateDomainPageProps) {
  return (
    <PrivateDomainAccess>
      <PrivateDomain wecomWorkspace={wecomWorkspace} />
    </PrivateDomainAccess>
  );
}

/**
 * Finds the product tool from the matched route ids. A tool page matches the layout along with
 * itself, so the two named pages are tested first; with the layout tested first, the builder would
 * come out as `other`. Outside the layout the result is undefined, which the frame treats as a
 * channel page.
 */
function useTool(): 'builder' | 'quota' | 'other' | undefined {
  return useRouterState({
    select: (state) => {
      const ids = state.matches.map((match) => match.routeId as string);
      if (ids.includes(`${TOOLS}/builder`)) return 'builder';
      if (ids.includes(`${TOOLS}/quota`)) return 'quota';
      return ids.includes(TOOLS) ? 'other' : undefined;
    },
  });
}

/**
 * Gathers the address, the tenant and the access reads into one place, lets `frameBody` choose the
 * body and draws the bars around it. Both early returns come after the last hook, so the hooks run
 * in the same order on every render.
 */
export function PrivateDomain({ wecomWorkspace: WeComWorkspace }: PrivateDomainPageProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const environment = useWorkbenchEnvironment();
  const resume = useResumeNavigate();
  const search = route.useSearch() as { channel?: Exclude<ChannelKey, 'wechat'> };
  const channel: ChannelKey = search.channel ?? 'wechat';
  const pathname = useRouterState({ select: (state) => state.location.pathname });
  const locationSearch = useRouterState({
    select: (state) => state.location.search as Record<string, unknown>,
  });
  const tool = useTool();
  const resumed = useRouterState({ select: (state) => isResumed(state.location.state) });
  const base = `/workspaces/${tenant.id}/private-domain`;
  const section = channelSection(pathname, base);
  // Without `view=dashboard` this section is the bare index, which WeCom sends on to its
  // conversations.
  const dashboardView = section === 'dashboard' && locationSearch.view === 'dashboard';
  // Only observes the overlay's read, for its failure and retry.
  const personal = useSalesOperationAccess({ tenant, enabled: false });
  // The personal read has a say on personal WeChat pages outside the tools; elsewhere it is
  // `idle`, so its failure cannot block a WeCom page. Any status besides success and error counts
  // as pending.
  const personalRead =
    channel !== 'wechat' || tool
      ? 'idle'
      : personal.status === 'success'
        ? 'success'
        : personal.status === 'error'
          ? 'error'
          : 'pending';
  // A missing or unknown `section` counts as `campaign`.
  const activationSection = locationSearch.section === 'regular' ? 'regular' : 'campaign';
  // Activation waits for its own flags, the other sections for the access read. A field the tenant
  // lacks counts as not pending.
  const wecomPending =
    section === 'activation'
      ? tenant.wecomActivation?.pending === true
      : tenant.salesAccessPending === true;
  // The catalog test takes the exact path or one continuing with a slash, so a longer name that
  // merely starts with `catalog` does not match. WeCom activation counts as closed only once the
  // WeCom access is present; until then an absent access is not mistaken for a refusal.
  const body = frameBody({
    allowed: hasPrivateDomain(tenant),
    channel,
    section,
    catalog: pathname === `${base}/catalog` || pathname.startsWith(`${base}/catalog/`),
    tool,
    browser: environment.browser,
    dashboardView,
    wecomActivation: activationAvailable(tenant, activationSection),
    wecomPending,
    wecomActivationClosed:
      tenant.wecomOperationAccess !== undefined &&
      !hasTenantWideRead({ ...tenant, salesAccess: tenant.wecomOperationAccess }),
    personalRead,
    personalDenied: isAccessDenied(personal.error),
  });

  const channelAccess = channel === 'wecom' ? tenant.wecomOperationAccess : tenant.salesAccess;
  // An access object is not enough while its read is pending. Until it is known, `wideRead` stays
  // undefined rather than false, and `resumesClosedSection` then leaves a remembered address
  // alone.
  const known = channelAccess && tenant.salesAccessPending !== true;
  const wideRead = known ? hasTenantWideRead({ ...tenant, salesAccess: channelAccess }) : undefined;
  const readsNone = known ? readsNoAccount({ ...tenant, salesAccess: channelAccess }) : false;
  // Only a resumed address gives way; one opened directly goes on to its page. A remembered WeChat
  // `customers` address with `wideRead` false is missing from `frameTabs`, so the member's start
  // opens instead.
  if (
    resumed &&
    !tool &&
    body.kind !== 'childOnly' &&
    resumesClosedSection(channel, section, wideRead, readsNone)
  )
    return <MemberStart tenantId={tenant.id} channel={channel} readsNone={readsNone} />;

  // The catalog is drawn without the frame, which also unmounts a builder retained below.
  if (body.kind === 'childOnly') return <Outlet />;

  // For personal WeChat `channel` is passed as undefined, never as `wechat`.
  const handlePick = (next: ChannelKey) =>
    void resume({ pathname: base, search: { channel: channelParam(next).channel } });
  const developing = channel !== 'wechat' && channel !== 'wecom';
  const allowed = body.kind !== 'denied';
  // The builder exists only in a browser, and only for members who may operate.
  const operate = hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  // Does not depend on `tool`, so the builder stays mounted while the member moves between framed
  // pages and only `active` changes. Its key holds the tenant id, so another tenant gets a new
  // one.
  const builderHost = allowed && environment.browser && operate;
  // Limited to the builder's own address, where the body is `child` but the outlet is empty, so
  // this notice fills the page.
  const builderRefused = allowed && environment.browser && !operate && tool === 'builder';
  const context = tool ? (
    <div className="flex min-w-0 items-center gap-2">
      <span className="hidden text-sm whitespace-nowrap text-muted-foreground @4xl/desktop-content:inline">
        {t(frameTexts.productTools)}
      </span>
      <ReturnToChannel tenantId={tenant.id} channel={channel} />
    </div>
  ) : (
    <ChannelPicker channel={channel} onPick={handlePick} />
  );

  // The body kinds exclude one another, but the builder or its refusal is added beside whichever
  // kind was chosen.
  return (
    <DesktopContentFrame
      title={t(frameTexts.title)}
      context={allowed ? context : undefined}
      contextKey={channel}
      scroll="panes"
      actions={
        allowed ? (
          <>
            <SharedTools tenantId={tenant.id} channel={channel} />
            <WorkspaceActions tenant={tenant} channel={channel} />
          </>
        ) : undefined
      }
      navigation={
        allowed && !tool && !developing ? (
          <FrameNavigation tenant={tenant} channel={channel} section={section} />
        ) : undefined
      }
    >
      <div data-private-domain-body="" className="flex min-h-0 flex-1 flex-col overflow-auto">
        {body.kind === 'denied' && <AccessDenied />}
        {body.kind === 'loading' && <PanelLoading />}
        {body.kind === 'accessError' &&
          (body.denied ? (
            <AccessDenied />
          ) : (
            <div className="p-6">
              <RequestError retry={() => void personal.refetch()} />
            </div>
          ))}
        {body.kind === 'child' && <Outlet />}
        {body.kind === 'toolNotice' && <ToolNotice tool={body.tool} />}
        {body.kind === 'wecomWorkspace' && (
          <WeComWorkspace key={tenant.id} tenantId={tenant.id} pathname={pathname} />
        )}
        {body.kind === 'developing' && <ChannelDeveloping channel={channel} />}
        {builderRefused && <BuilderConfigureRequired />}
        {builderHost && (
          <RetainedBuilder
            key={`builder:${tenant.id}`}
            tenantId={tenant.id}
            active={tool === 'builder'}
          />
        )}
      </div>
    </DesktopContentFrame>
  );
}
