// Follows the pending desktop link once a member is signed in: verify, consume, seed, navigate.
import { useIdentityId } from '@tovrena/app-runtime';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link, useRouter } from '@tanstack/react-router';
import { useEffect, useState } from 'react';
import { useOptionalDesktopPreferences } from '../../navigation/use-desktop-preferences';
import { useContextEpoch } from '../../utils/use-context-epoch';
import { useUpdates } from '../updates/use-updates';
import { useDeepLinks } from './use-deep-links';
import { useDesktopLinkContext } from './api/use-desktop-link-context';

// The history state by which an agent workspace link recognises its own navigation.
declare module '@tanstack/history' {
  // Carries the id of the link that caused a navigation; the effect below also reads it back to
  // see whether its own navigation landed.
  interface HistoryState {
    desktopLink?: string;
  }
}

export function DesktopLinkNavigation() {
  const { t } = useTovrenaI18n();
  const links = useDeepLinks();
  const identity = useIdentityId();
  const targetContext = useDesktopLinkContext();
  const router = useRouter();
  const preferences = useOptionalDesktopPreferences();
  const installing = useUpdates()?.status === 'installing';
  const [failed, setFailed] = useState(false);
  const state = links?.state ?? null;
  const link = state?.pending ?? null;
  const scope = state?.scope ?? null;
  // A change of member, scope, link or install state starts a new epoch; the effect takes `holds`
  // from it to notice that its work is out of date.
  const { capture } = useContextEpoch(JSON.stringify([identity, scope, link?.id, installing]));

  useEffect(() => {
    // The link stays pending while nobody is signed in or an update is installing; the effect runs
    // again when either changes.
    if (!links || !link || !identity || installing) return;
    const holds = capture();
    const controller = new AbortController();
    const { signal } = controller;
    const current = () => holds() && !signal.aborted;
    setFailed(false);
    void (async () => {
      try {
        // Thrown rather than returned, so that an expired link takes the same path as a refused
        // one and the member gets the notice.
        if (link.expiresAt <= Date.now()) throw new Error('Expired desktop link');
        const context = await targetContext.read(link, identity, signal);
        // Stopping here leaves the link unconsumed, so a later run can still follow it. This is
        // why the check comes before `consume`.
        if (!current()) return;
        if (!(await links.consume(link.id))) throw new Error('Desktop link no longer current');
        if (!current()) return;
        const { target } = link;
        // The cache is filled before navigating, so the page that opens finds the context there.
        targetContext.keep(target.tenantId, context);
        const params = { tenantId: target.tenantId };
        if (target.kind === 'workspace') {
          await router.navigate({ to: '/workspaces/$tenantId', params });
        } else if (target.kind === 'private-domain' && 'conversationId' in target) {
          await router.navigate({
            to: '/workspaces/$tenantId/private-domain/conversations/$conversationId',
            params: { ...params, conversationId: target.conversationId },
            search: 'channel' in target ? { channel: 'wecom', panel: target.panel } : {},
          });
        } else if (target.kind === 'private-domain') {
          await router.navigate({ to: '/workspaces/$tenantId/private-domain', params, search: {} });
        } else {
          await router.navigate({ to: '/harness', state: { desktopLink: link.id } });
          // The workspace is remembered only if the router's current entry carries this link's id,
          // not when another navigation has taken over.
          if (holds() && router.state.location.state.desktopLink === link.id)
            preferences?.getState().update({ lastTenantId: target.tenantId });
        }
      } catch {
        // A run that was replaced ends quietly: its failure says nothing about the link that is
        // current now.
        if (!current()) return;
        // The link is used up after a failure too. If that call rejects, the notice below is still
        // shown.
        await links.consume(link.id).catch(() => false);
        if (holds()) setFailed(true);
      }
      // Clearing the pending link runs the effect again with no link, which returns before
      // `setFailed(false)`, so a failure notice stays until it is dismissed or another link
      // starts.
      if (current()) links.finish(link.id);
    })();
    return () => controller.abort();
  }, [links, link, identity, installing, targetContext, router, preferences, capture]);

  // The sign-in hint comes before the failure notice, and the link is kept for the run that
  // follows signing in.
  if (link && !identity)
    return (
      <div role="status" className="border-b bg-muted px-4 py-2 text-sm">
        {t('desktop.links.signIn')}{' '}
        <Link to="/login" className="underline underline-offset-4">
          {t('desktop.auth.signIn')}
        </Link>
      </div>
    );
  if (!failed) return null;
  return (
    <div role="alert" className="flex items-center gap-3 border-b bg-muted px-4 py-2 text-sm">
      <span className="flex-1">{t('desktop.links.unavailable')}</span>
      <Button variant="outline" size="sm" onClick={() => setFailed(false)}>
        {t('desktop.notifications.dismiss')}
      </Button>
    </div>
  );
}
