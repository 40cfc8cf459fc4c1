// The tenant's influencer import batches, twenty a page, newest first as the service lists them.
import { readsNoAccount, type InfluencerImportBatch } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { buttonVariants, cn } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { accountLabel } from '@renderer/shared/private-domain/messages/model/account-label';
import { ClosedList } from '@renderer/shared/private-domain/access/components/closed-list';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { useImportList } from '../api/use-import-list';
import {
  BEIJING,
  PAGE_SIZE,
  batchStatusKey,
  batchTone,
  canCreateImport,
  listsOwnAccountsOnly,
} from '../model/import-rules';

/**
 * The offset counts batches, not pages: with twenty a page, the third page starts at 40.
 */
export type ImportsProps = { offset?: number };

export function Imports({ offset = 0 }: ImportsProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // This one answer decides the header link, the wording of the empty hint and the link beneath
  // it, so the three cannot contradict each other.
  const canCreate = canCreateImport(tenant);
  const query = useImportList(tenant, offset);
  // Undefined until a page has been read. The list and both empty notices wait for it, so an
  // unread list is never reported as empty. The closed notice needs an empty page as well as a
  // member who reads no account, so batches that do arrive are listed in any case.
  const page = query.data;
  // A list closed to the member pages nowhere: no pager stands under its notice.
  const closed = page !== undefined && page.batches.length === 0 && readsNoAccount(tenant);
  const params = { tenantId: tenant.id };
  // Built once and placed both in the page header and in the empty notice.
  const newLink = (
    <Link
      to="/workspaces/$tenantId/private-domain/influencers/new"
      params={params}
      className={buttonVariants({ size: 'sm' })}
    >
      {t('desktop.influencer.new')}
    </Link>
  );
  // A link has no disabled state, so a target that must not be followed becomes a disabled button
  // with the same look. The link's search function keeps the other search parameters and replaces
  // only the offset; the cast affects types alone. Previous steps back by the page size but not
  // below 0: from 40 it leads to 20, from 10 to 0. Next leads from 40 to 60.
  const pager = (to: number, label: string, disabled: boolean) =>
    disabled ? (
      <button type="button" disabled className={buttonVariants({ variant: 'outline', size: 'sm' })}>
        {label}
      </button>
    ) : (
      <Link
        to="/workspaces/$tenantId/private-domain/influencers"
        params={params}
        search={((prev: Record<string, unknown>) => ({ ...prev, offset: to })) as never}
        className={buttonVariants({ variant: 'outline', size: 'sm' })}
      >
        {label}
      </Link>
    );

  // The blocks are judged one by one and are not exclusive branches: after a failed refetch the
  // retry block can stand above entries still held. The loading panel needs a running fetch, since
  // a paused or disabled query is pending too. An empty page gives either the closed notice or the
  // empty one, split by readsNoAccount. Both pager entries are disabled while a fetch runs, so a
  // click cannot act on a has_more about to change. Next also needs has_more to be exactly true,
  // which keeps it disabled before the first page.
  return (
    <PageBody>
      <div className="flex flex-col gap-4">
        <DesktopPageHeader
          title={t('desktop.influencer.title')}
          actions={canCreate ? newLink : undefined}
        />
        {query.isPending && query.fetchStatus === 'fetching' && <PanelLoading />}
        {query.isError && <RequestError retry={() => void query.refetch()} />}
        {page && page.batches.length > 0 && (
          <ul aria-label={t('desktop.influencer.title')} className="flex flex-col">
            {page.batches.map((batch) => (
              <li key={batch.id} className="border-t first:border-t-0">
                <BatchEntry batch={batch} />
              </li>
            ))}
          </ul>
        )}
        {closed && <ClosedList />}
        {page && page.batches.length === 0 && !readsNoAccount(tenant) && (
          <DesktopEmpty
            // A member who reads some accounts is shown their batches only: others may exist.
            title={t(
              listsOwnAccountsOnly(tenant)
                ? 'desktop.influencer.emptyOwnAccounts'
                : 'desktop.influencer.empty',
            )}
            description={t(
              canCreate ? 'desktop.influencer.emptyHint' : 'desktop.influencer.emptyReadOnly',
            )}
          >
            {canCreate ? newLink : undefined}
          </DesktopEmpty>
        )}
        {!closed && (
          <nav aria-label={t('desktop.influencer.title')} className="flex gap-2">
            {pager(
              Math.max(0, offset - PAGE_SIZE),
              t('desktop.list.previous'),
              query.isFetching || offset === 0,
            )}
            {pager(
              offset + PAGE_SIZE,
              t('desktop.list.next'),
              query.isFetching || page?.has_more !== true,
            )}
          </nav>
        )}
      </div>
    </PageBody>
  );
}

/**
 * The whole entry is a single link to the batch. Its time is given the fixed BEIJING zone and not
 * the viewer's own, so members in different places read the same creation time.
 */
function BatchEntry({ batch }: { batch: InfluencerImportBatch }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // The counts may be absent, and both numbers then read 0. The failed number takes the
  // destructive colour only above 0: counts of 3 in total and 2 failed show the 2 in that colour,
  // while 0 failed stays plain.
  const failed = batch.counts?.failed ?? 0;
  // The link itself carries the tooltip of a cut filename: a focusable name inside the link would
  // nest one control in another, and the link's focus already shows the tooltip.
  return (
    <TextTooltip content={batch.filename}>
      <Link
        to="/workspaces/$tenantId/private-domain/influencers/$batchId"
        params={{ tenantId: tenant.id, batchId: batch.id }}
        className="flex flex-wrap items-center justify-between gap-x-6 gap-y-2 rounded-md px-2 py-3 hover:bg-muted focus-visible:outline-2"
      >
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className="truncate font-medium" data-tooltip-label>
            {batch.filename}
          </span>
          <span className="text-sm text-muted-foreground">
            {accountLabel(batch.wechat_account, t('desktop.sales.unknown'))}
            {' · '}
            <TimeText value={batch.created_at} timeZone={BEIJING} />
          </span>
        </span>
        <span className="flex items-center gap-3 text-sm">
          <span>
            {`${t('desktop.influencer.total')} ${batch.counts?.total ?? 0} · `}
            <span className={cn(failed > 0 && 'text-destructive')}>
              {`${t('desktop.influencer.failed')} ${failed}`}
            </span>
          </span>
          <StatusBadge tone={batchTone(batch.status)}>
            {t(batchStatusKey(batch.status))}
          </StatusBadge>
        </span>
      </Link>
    </TextTooltip>
  );
}
