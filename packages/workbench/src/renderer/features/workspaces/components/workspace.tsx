// The verified-tenant boundary around every workspace page.
import { useIdentityId } from '@tovrena/app-runtime';
import { isSignedIn, useAuthSession } from '@tovrena/auth';
import { isUuid } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { useMemo, type ReactNode } from 'react';
import { TenantContext } from '@renderer/shared/tenant/tenant-context';
import { DesktopPage } from '@renderer/shared/widgets/desktop-page';
import { useTenantContext } from '@renderer/shared/tenant/use-tenant-context';
import { boundaryView } from '../model/read-failure';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { WorkspaceReadError } from './workspace-read-error';

export type WorkspaceProps = { tenantId: string; children?: ReactNode };

/**
 * Gives the states without workspace pages a page title of their own.
 */
function Frame({ children }: { children: ReactNode }) {
  return <DesktopPage titleKey="desktop.workspace.choose">{children}</DesktopPage>;
}

/**
 * Reads the tenant and provides it to the pages below only once it is verified. `boundaryView`
 * picks among loading, replaced, hidden and shown; a signed-out or loading session is dealt with
 * before it is asked.
 */
export function Workspace({ tenantId, children }: WorkspaceProps) {
  const { t } = useTovrenaI18n();
  const { status } = useAuthSession();
  const identity = useIdentityId();
  const validTenant = isUuid(tenantId);
  // No request goes out for a malformed id or before the session is authenticated.
  const query = useTenantContext(tenantId, status === 'authenticated' && validTenant);
  const data = query.data;
  // Memoised on the response, so consumers of the context do not render again merely because this
  // component did. Without a `current_tenant` it is undefined and no pages are shown.
  const value = useMemo(
    () => (data?.current_tenant ? { response: data, tenant: data.current_tenant } : undefined),
    [data],
  );

  if (status === 'loading')
    return (
      <Frame>
        <PanelLoading />
      </Frame>
    );
  if (!isSignedIn(status))
    return (
      <Frame>
        <Button asChild>
          <Link to="/login">{t('desktop.auth.signIn')}</Link>
        </Button>
      </Frame>
    );

  const retry = () => void query.refetch();
  // `hasTenant` lets the view tell a failed refresh, where pages exist to be kept, from a first
  // read that failed.
  const view = boundaryView({
    validTenant,
    status: query.status,
    hasTenant: value !== undefined,
    error: query.error,
  });
  // The pages are unmounted here, so their drafts go. For a malformed id no read took place, hence
  // a null error and no retry.
  if (view === 'replaced')
    return (
      <Frame>
        <WorkspaceReadError
          error={validTenant ? query.error : null}
          retry={validTenant ? retry : undefined}
        >
          <Button asChild variant="outline" size="sm">
            <Link to="/" search={{ choose: true }}>
              {t('desktop.workspace.choose')}
            </Link>
          </Button>
        </WorkspaceReadError>
      </Frame>
    );
  // The check of `value` also guarantees that the context below is not given undefined.
  if (view === 'loading' || !value)
    return (
      <Frame>
        <PanelLoading />
      </Frame>
    );
  const hidden = view === 'hidden';
  // The key joins identity and tenant, so a change of either remounts the pages and one member's
  // drafts do not carry over to another's. While shown, the wrapper uses `contents` and adds no
  // box of its own to the layout.
  return (
    <>
      {hidden ? (
        <Frame>
          <WorkspaceReadError error={query.error} retry={retry} />
        </Frame>
      ) : null}
      {/* Hidden rather than unmounted, so drafts below survive a passing failure. */}
      <div hidden={hidden} data-workspace-pages="" className={hidden ? 'hidden' : 'contents'}>
        <TenantContext value={value} key={`${identity ?? 'anonymous'}:${tenantId}`}>
          {children}
        </TenantContext>
      </div>
    </>
  );
}
