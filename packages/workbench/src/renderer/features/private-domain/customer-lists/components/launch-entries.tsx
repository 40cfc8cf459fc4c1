// The browser's shortcuts from the audience in view into the launch pages. They only open a page
// with the audience preselected; an audience that cannot be launched is never widened.
import { canConfigureSales, customerListsAvailable, salesChannel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { useEffect, useRef } from 'react';
import type { ListSeed } from '@renderer/shared/customer-lists/list-draft';
import { listNavigation, listRoute } from '@renderer/shared/navigation/search/list-search';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';

export type BrowseLaunch =
  { kind: 'target'; target: 'all' | { listId: string } } | { kind: 'unsupported'; seed?: ListSeed };

const ACTIVATION = '/workspaces/$tenantId/private-domain/activation' as const;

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
  const waiting = wecom && tenant.salesBrowseRefresh?.previouslyConfigurable === true;
  const link = useRef<HTMLAnchorElement>(null);
  const restored = useRef(false);
  const shows =
    launch !== undefined &&
    (editor || waiting) &&
    customerListsAvailable(tenant) &&
    (!wecom || (launch.kind === 'unsupported' && launch.seed !== undefined));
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
              ref={link}
              to={listRoute}
              params={{ tenantId: tenant.id }}
              search={listNavigation({ listScreen: 'new', listSeed: launch.seed })}
              aria-disabled={!editor || undefined}
              onClick={(event) => {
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
    </div>
  );
}
