// "/": resumes the last place silently, or lists the member's workspaces.
import { useIdentityId } from '@tovrena/app-runtime';
import { useAuthSession } from '@tovrena/auth';
import type { WorkspaceDirectory as Directory } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Card, CardAction, CardDescription, CardHeader, CardTitle } from '@tovrena/ui';
import { Link, useNavigate, useRouter } from '@tanstack/react-router';
import { Building2 } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import { useDeepLinks } from '@renderer/shared/native/deep-links/use-deep-links';
import { matchDesktopLocation } from '@renderer/shared/navigation/match-desktop-location';
import { ResumeLink } from '@renderer/shared/navigation/resume-link';
import { useDesktopPreferences } from '@renderer/shared/navigation/use-desktop-preferences';
import { homeDecision } from '../model/home-decision';
import { roleName } from '@renderer/shared/tenant/built-in-role';
import { useWorkspaceDirectory } from '@renderer/shared/tenant/use-workspace-directory';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { WorkspaceReadError } from './workspace-read-error';
import { RESUMED_STATE } from '@renderer/shared/navigation/resumed-state';

/**
 * Names and roles come untyped from the directory; a value that is not a string shows as ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Gathers session, stored last place, pending deep links and the directory read, and lets
 * `homeDecision` weigh them. The result either sends the member elsewhere through the effect or
 * falls through to the list; until one of these is settled the loading panel stands.
 */
export function WorkspaceDirectory({ choose = false }: { choose?: boolean }) {
  const { status } = useAuthSession();
  const identity = useIdentityId();
  const router = useRouter();
  const navigate = useNavigate();
  const store = useDesktopPreferences();
  const lastTenantId = useStore(store, (state) => state.lastTenantId);
  const lastLocation = useStore(store, (state) => state.lastLocation);
  // The read is enabled for an authenticated session alone, so other states send no directory
  // request.
  const directory = useWorkspaceDirectory(status === 'authenticated');
  // Without the deep-link service no link is ever pending and its state counts as known.
  const links = useDeepLinks();
  // False both without the service and while its state is still unknown; `linksKnown` separates
  // these two cases.
  const linkPending = Boolean(links?.state?.pending);
  // A null service counts as known. A present service whose state is still null does not, so the
  // decision can tell "no link" from "not yet asked".
  const linksKnown = links === null || links.state !== null;
  // Remembers for the life of this component that a link was once pending, even after it is no
  // longer so.
  const linkEntered = useRef(false);
  // Set during render, not in an effect, because `homeDecision` reads it a few lines below in the
  // same pass.
  if (linkPending) linkEntered.current = true;
  const decision = homeDecision({
    status,
    identity,
    choose,
    linkPending,
    linkEntered: linkEntered.current,
    linksKnown,
    lastTenantId,
    matched: matchDesktopLocation(router, lastLocation),
    directory: { status: directory.status, data: directory.data },
  });
  // Allows one redirect per mount. Later changes of the target, while the navigation is under way,
  // are ignored.
  const replaced = useRef(false);
  // Stays undefined for decisions that do not leave this page, which turns the effect into a
  // no-op.
  const target =
    decision.kind === 'login'
      ? { pathname: '/login', search: {} }
      : decision.kind === 'replace'
        ? decision.location
        : undefined;
  // The target may be a new object on each render, so the effect compares its text instead: the
  // login target gives the same string each time and does not run the effect again. No target
  // gives ''.
  const targetKey = target ? JSON.stringify(target) : '';

  // The flag is set before navigating, so a second run of the effect cannot start another
  // redirect.
  useEffect(() => {
    if (!target || replaced.current) return;
    replaced.current = true;
    // Replaces the history entry, so Back does not land here and redirect again. Only a resumed
    // place carries `RESUMED_STATE`; the way to the login page goes without it.
    void navigate({
      to: target.pathname,
      search: target.search as never,
      replace: true,
      ...(decision.kind === 'replace' ? { state: RESUMED_STATE as never } : {}),
    });
    // The target's text stands for the target.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [targetKey, navigate]);

  // Covers redirects about to happen as well as undecided states, so the list does not flash up
  // before the member is taken elsewhere.
  if (decision.kind !== 'list') return <PanelLoading />;
  if (directory.status === 'pending') return <PanelLoading />;
  // Reached only when the list is really wanted; a failed read does not show up during a redirect.
  if (directory.status === 'error')
    return <WorkspaceReadError error={directory.error} retry={() => void directory.refetch()} />;
  return <DirectoryList directory={directory.data} />;
}

/**
 * Renders a successful read: a greeting for onboarding, one card per active workspace, and the
 * links to create or join, which are there in each case.
 */
function DirectoryList({ directory }: { directory: Directory }) {
  const { t } = useTovrenaI18n();
  const onboarding = directory.status === 'onboarding';
  // Workspaces in another status are left out without a notice. With one active and one suspended
  // entry a single card appears; with only the suspended one the list counts as empty.
  const active = directory.tenants.filter((entry) => entry.status === 'active');
  // The empty state is held back during onboarding, where the header already says how to begin.
  return (
    <div className="mx-auto grid max-w-3xl gap-4">
      {onboarding ? (
        <DesktopPageHeader
          title={t('desktop.workspace.getStarted')}
          description={t('desktop.workspace.onboarding')}
        />
      ) : null}
      {active.map((entry) => (
        <Card key={entry.id}>
          <CardHeader>
            <CardTitle>{text(entry.display_name)}</CardTitle>
            <CardDescription>{roleName(undefined, text(entry.role), t)}</CardDescription>
            <CardAction>
              <Button asChild variant="outline">
                <ResumeLink to="/workspaces/$tenantId" params={{ tenantId: entry.id }}>
                  {t('desktop.workspace.open')}
                </ResumeLink>
              </Button>
            </CardAction>
          </CardHeader>
        </Card>
      ))}
      {!onboarding && active.length === 0 ? (
        <DesktopEmpty icon={Building2} title={t('desktop.workspace.empty')} />
      ) : null}
      <div className="flex flex-wrap gap-2">
        <Button asChild variant="outline">
          <Link to="/create-workspace">{t('desktop.workspace.create')}</Link>
        </Button>
        <Button asChild variant="outline">
          <Link to="/invitation">
            {t(onboarding ? 'desktop.invitation.join' : 'desktop.invitation.accept')}
          </Link>
        </Button>
      </div>
    </div>
  );
}
