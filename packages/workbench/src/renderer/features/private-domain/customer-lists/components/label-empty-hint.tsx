/*
 * Explains that there are no labels yet and links to the place that manages them. The link stays
 * in the same workspace and on the tenant's current channel, and only sets the section to tags.
 * The section is written after the spread so that it wins over one the channel search might carry.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { listRoute } from '@renderer/shared/navigation/search/list-search';
import { channelSearch } from '@renderer/shared/navigation/search/private-domain-search';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';

/** Shown while the channel has no customer labels: where to make them. */
export function LabelEmptyHint() {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  return (
    <div className="flex flex-col gap-1 text-sm text-muted-foreground">
      <p>{t('desktop.lists.noLabelsGuide')}</p>
      <p>{t('desktop.lists.labelResultsHint')}</p>
      <Button asChild variant="link" className="h-auto self-start p-0">
        <Link
          to={listRoute}
          params={{ tenantId: tenant.id }}
          search={{ ...channelSearch({ channel: tenant.channel }), section: 'tags' }}
        >
          {t('desktop.lists.openLabelManagement')}
        </Link>
      </Button>
    </div>
  );
}
