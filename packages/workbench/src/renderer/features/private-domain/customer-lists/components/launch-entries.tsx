// The browser's shortcuts from the audience in view into the launch pages. They only open a page
// with the audience preselected; an audience that cannot be launched is never widened.
import { canConfigureSales, customerListsAvailable, salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link, useRouter } from '@tanstack/react-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListSeed } from '@renderer/shared/customer-lists/model/list-draft';
import { listNavigation, listRoute } from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { CampaignPicker } from './campaign-picker';

/**
 * A launch either names an audience the launch pages can take, the whole customer base or one
 * list, or says that there is none. In the unsupported case the optional seed decides whether
 * "Save as list" is offered; without it only the explanation remains.
 */
export type BrowseLaunch =
  { kind: 'target'; target: 'all' | { listId: string } } | { kind: 'unsupported'; seed?: ListSeed };

const ACTIVATION = '/workspaces/$tenantId/private-domain/activation' as const;

type RouterState = { state: { matches: readonly { pathname: string; search: unknown }[] } };

/**
 * These search fields and the pathname make up the identity of a browse view. A field left out
 * here could change without the kept focus noticing that the member has moved on.
 */
const SCOPE_KEYS = [
  'browseLabel',
  'browseOption',
  'browseList',
  'browseCustomer',
  'browseAccount',
] as const;

/** Names the WeCom browse view in view, so focus is only moved within the same view. */
export function wecomBrowseFocusScope(router: RouterState): string | undefined {
  // The last match is the deepest route, the one whose search describes the page on screen.
  const match = router.state.matches.at(-1);
  const search = (match?.search ?? {}) as Record<string, unknown>;
  if (!match || search.channel !== 'wecom' || search.section !== 'browse') return undefined;
  // Missing fields become null, so an absent field and a null one give the same scope and each
  // value keeps its place in the array.
  return JSON.stringify([match.pathname, ...SCOPE_KEYS.map((key) => search[key] ?? null)]);
}

// When "Save as list" goes away under the focus on WeCom, the focus falls to the body; put it
// back on the column's heading (or the channel picker) while the member is still in that view.
function useKeptFocus() {
  const router = useRouter();
  return useCallback(
    (node: HTMLAnchorElement | null) => {
      if (!node) return;
      const scope = wecomBrowseFocusScope(router);
      // React runs this cleanup while the link is still in the document, so it can tell whether
      // the link holds the focus. A moment later the body would be the active element and that
      // knowledge would be lost.
      return () => {
        if (scope === undefined || document.activeElement !== node) return;
        // The timeout lets the removal finish and gives other code the chance to take the focus
        // first. Both conditions are checked again then, because a navigation may have happened in
        // between.
        setTimeout(() => {
          const active = document.activeElement;
          if ((active && active !== document.body) || wecomBrowseFocusScope(router) !== scope)
            return;
          const target =
            document.querySelector<HTMLElement>('[data-browse-focus-heading]') ??
            document.getElementById('private-domain-channel');
          target?.focus();
        }, 0);
      };
    },
    [router],
  );
}

export function ListLaunchEntries({
  launch,
  onRestoreFocus,
}: {
  launch: BrowseLaunch | undefined;
  onRestoreFocus?: () => void;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const channel = salesChannel(tenant);
  const wecom = channel === 'wecom';
  const editor = canConfigureSales(tenant);
  // While the rights are being read again on WeCom, the link stays in place but disabled for a
  // member who could configure before, so it does not vanish and come back.
  const waiting = wecom && tenant.salesBrowseRefresh?.previouslyConfigurable === true;
  const link = useRef<HTMLAnchorElement>(null);
  const restored = useRef(false);
  const keepFocus = useKeptFocus();
  const [picking, setPicking] = useState(false);
  // The picker opens without a dialog trigger, so its closing would leave the focus nowhere.
  const campaignButton = useRef<HTMLButtonElement>(null);
  const wasPicking = useRef(false);
  useEffect(() => {
    if (wasPicking.current && !picking) campaignButton.current?.focus();
    wasPicking.current = picking;
  }, [picking]);
  // The callback must keep its identity between renders. With a new one React would run the
  // cleanup and attach again, which also triggers the focus logic in keepFocus.
  const linkRef = useCallback(
    (node: HTMLAnchorElement | null) => {
      link.current = node;
      const cleanup = keepFocus(node);
      return () => {
        cleanup?.();
        link.current = null;
      };
    },
    [keepFocus],
  );
  // On WeCom only an unsupported audience with a seed shows anything: a launch of target "all"
  // renders nothing there, while on other channels it gives the two launch buttons.
  const shows =
    launch !== undefined &&
    (editor || waiting) &&
    customerListsAvailable(tenant) &&
    (!wecom || (launch.kind === 'unsupported' && launch.seed !== undefined));
  // No dependency list, because the link may first appear in a later render than the request to
  // restore. The restored flag keeps one request from being answered twice and is reset once the
  // callback is gone.
  useEffect(() => {
    if (!onRestoreFocus) {
      restored.current = false;
      return;
    }
    if (restored.current) return;
    if (link.current && editor) {
      restored.current = true;
      link.current.focus();
      onRestoreFocus();
    } else if (wecom && !editor && !waiting) {
      // Without the right and with no refresh under way the link will not come, so the request is
      // reported as done and the focus stays where it is.
      restored.current = true;
      onRestoreFocus();
    }
  });
  if (!shows) return null;
  if (launch.kind === 'unsupported')
    return (
      <div className="flex flex-wrap items-center gap-2">
        {!wecom && (
          <p className="text-muted-foreground text-xs">
            {t('desktop.workbench.launch.unsupported')}
          </p>
        )}
        {launch.seed && (
          <Button asChild size="sm" variant="ghost">
            <Link
              ref={linkRef}
              to={listRoute}
              params={{ tenantId: tenant.id }}
              search={listNavigation({ listScreen: 'new', listSeed: launch.seed })}
              aria-disabled={!editor || undefined}
              onClick={(event) => {
                // An anchor with aria-disabled still reacts to clicks, so the navigation has to be
                // stopped here.
                if (!editor) event.preventDefault();
              }}
            >
              {t('desktop.workbench.launch.saveAsList')}
            </Link>
          </Button>
        )}
      </div>
    );
  const target = launch.target === 'all' ? 'all' : launch.target.listId;
  return (
    <div role="group" aria-label={t('desktop.workbench.launch.actions')} className="flex gap-2">
      <Button asChild size="sm" variant="outline">
        <Link
          to={ACTIVATION}
          params={{ tenantId: tenant.id }}
          search={{ section: 'regular', outreach: 'new', target }}
        >
          {t('desktop.workbench.launch.activation')}
        </Link>
      </Button>
      <Button
        ref={campaignButton}
        type="button"
        size="sm"
        variant="outline"
        onClick={() => setPicking(true)}
      >
        {t('desktop.workbench.launch.campaign')}
      </Button>
      {picking && <CampaignPicker target={target} onClose={() => setPicking(false)} />}
    </div>
  );
}
