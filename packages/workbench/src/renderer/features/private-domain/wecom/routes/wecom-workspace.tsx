// The WeCom paths the shared pages do not serve: the landing moves on to the inbox, the inbox gets
// the member's read access, and any other path is still in development.
import { useIdentityId } from '@tovrena/app-runtime';
import { isWeComReadDenied, type SalesOperationAccess } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useWecomAccess } from '../api/use-wecom-access';
import { Navigate, useRouterState } from '@tanstack/react-router';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { conversationSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { useSalesOperationAccess } from '@renderer/shared/private-domain/access/api/use-sales-operation-access';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { WeComConversations } from '../components/wecom-conversations';
import {
  WeComPlanEditorContext,
  WeComStateEditorContext,
  type WeComPlanEditorProps,
  type WeComStateEditor,
} from '../components/state-editor-slot';
import { actorKey, passedReadAccess, type Retained } from '../model/inbox-scope';

export type WeComWorkspaceProps = {
  tenantId: string;
  pathname: string;
  /** The shared customer-state sections, when the app hands them in. */
  stateEditor?: WeComStateEditor;
  /** The shared plan fields, handed in the same way. */
  planEditor?: ComponentType<WeComPlanEditorProps>;
  /** The WeCom settings page, which the app assembles. */
  settings?: ComponentType;
};

/**
 * Polling interval for the operation access while the inbox is open, so a changed permission or a
 * denial reaches a page that stays open.
 */
const ACCESS_REFRESH_MS = 30_000;

/**
 * Works through the path in a fixed order: landing first, without waiting for any access read,
 * then the pending and error states of the WeCom access, then settings, the inbox and the
 * fallback. The hooks stay above the first return so that they run in the same order on every
 * render.
 */
export function WeComWorkspace({
  tenantId,
  pathname,
  stateEditor,
  planEditor,
  settings: SettingsPage,
}: WeComWorkspaceProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Ties retained access to the tenant and member together; without an identity the user part is
  // an empty string.
  const actor = actorKey(tenantId, useIdentityId() ?? '');
  const base = `/workspaces/${tenantId}/private-domain`;
  // The slash in the prefix test keeps a sibling path that merely begins with "conversations" from
  // opening the inbox.
  const inbox =
    pathname === `${base}/conversations` || pathname.startsWith(`${base}/conversations/`);
  // The router's own location, which can differ from the pathname prop; the redirect and the inbox
  // search are read from it.
  const live = useRouterState({
    select: (state) => ({
      pathname: state.location.pathname,
      search: state.location.search as Record<string, unknown>,
    }),
  });
  const access = useWecomAccess(tenantId);
  const operation = useSalesOperationAccess({
    tenant,
    enabled: inbox,
    channel: 'wecom',
    refetchInterval: ACCESS_REFRESH_MS,
  });
  // Only data fetched since this switch mounted counts as confirmed.
  const mountedAt = useRef(Date.now());
  // A cached answer from before the mount is a success too, but stays unconfirmed until a refetch
  // updates its time. A failed refetch also ends freshness, since isSuccess turns false.
  const fresh = operation.isSuccess && operation.dataUpdatedAt >= mountedAt.current;
  const capabilities: SalesOperationAccess | undefined = fresh ? operation.data : undefined;
  // Three outcomes: null for a denial, the data when fresh, and undefined while nothing is
  // confirmed. The denial is tested first so that older data cannot hide it.
  const current = isWeComReadDenied(operation.error) ? null : capabilities;
  const [retained, setRetained] = useState<Retained>();
  useEffect(() => {
    // An undefined current never overwrites what is retained, which is what lets the inbox survive
    // a failed refresh. Once stored, access and actor both match, so the rerun caused by the new
    // state sets nothing.
    if (current !== undefined && (retained?.access !== current || retained.actor !== actor)) {
      setRetained({ actor, access: current });
    }
  }, [actor, current, retained]);

  const landing = pathname === base || pathname === `${base}/`;
  if (landing) {
    // Navigates only if the router is on the landing as well, so a stale pathname prop cannot pull
    // the member away from another page. Replacing the entry keeps Back from returning to the
    // landing and being redirected again.
    const liveLanding = live.pathname === base || live.pathname === `${base}/`;
    return liveLanding && live.search.channel === 'wecom' ? (
      <Navigate
        to="/workspaces/$tenantId/private-domain/conversations"
        params={{ tenantId }}
        search={{ channel: 'wecom' } as never}
        replace
      />
    ) : null;
  }
  if (access.isPending) return <PanelLoading />;
  if (access.isError) {
    return <RequestError retry={() => void access.refetch()} className="m-6" />;
  }
  if (pathname === `${base}/settings`) return SettingsPage ? <SettingsPage /> : null;
  if (inbox) {
    // Account, group and search text are part of the key below, as is the actor: a change in one
    // of them remounts the conversations and drops their local state. readAccess may come from the
    // retained read, while the capability flags use fresh data alone and switch off when it is
    // absent.
    const search = conversationSearch(live.search);
    return (
      <WeComStateEditorContext value={stateEditor}>
        <WeComPlanEditorContext value={planEditor}>
          <WeComConversations
            key={JSON.stringify([actor, search.account, search.group, search.q])}
            readAccess={passedReadAccess(current, retained, actor)}
            profileAvailable={capabilities?.customer_state === true}
            suggestionsAvailable={capabilities?.reply_suggestions === true}
            operationAccessPending={operation.isPending || (!fresh && !operation.isError)}
            operationAccessError={operation.error}
            retryOperationAccess={() => void operation.refetch()}
            parityVersion={capabilities?.workbench_parity_version}
            operationAccess={capabilities}
          />
        </WeComPlanEditorContext>
      </WeComStateEditorContext>
    );
  }
  return (
    <DesktopEmpty
      title={t('desktop.sales.channelDeveloping', { channel: t('desktop.sales.channel.wecom') })}
      className="m-6"
    />
  );
}
