// One influencer import batch: its read states around the batch view, and the deleted state.
import { isUnavailableResourceError, isUuid } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { isMissingRecord } from '@renderer/shared/utils/missing-record';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { DesktopEmpty } from '@renderer/shared/widgets/desktop-empty';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useImportDetail } from '../api/use-import-detail';
import { BackToImports } from './back-to-imports';
import { Batch } from './batch';

export type ImportDetailProps = { batchId: string };

/**
 * The id is checked before DetailRead mounts, so a malformed one never starts a read. The key
 * remounts DetailRead for another batch, so a removed flag cannot carry over to it.
 */
export function ImportDetail({ batchId }: ImportDetailProps) {
  const { t } = useTovrenaI18n();
  return (
    <PageBody>
      <div className="flex flex-col gap-4">
        <BackToImports />
        {isUuid(batchId) ? (
          <DetailRead key={batchId} batchId={batchId} />
        ) : (
          <DesktopEmpty title={t('desktop.campaign.invalidReference')} />
        )}
      </div>
    </PageBody>
  );
}

function DetailRead({ batchId }: ImportDetailProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const [removed, setRemoved] = useState(false);
  // The read is told of the removal too, so that a deleted batch is not asked for again.
  const query = useImportDetail(tenant, batchId, removed);
  const retry = () => void query.refetch();

  // Comes before the query states, so the deleted notice wins over data or an error the query
  // still holds.
  if (removed) {
    return (
      <div role="status" className="flex flex-col gap-4">
        <DesktopEmpty title={t('desktop.influencer.deleted')}>
          <BackToImports variant="outline" />
        </DesktopEmpty>
      </div>
    );
  }
  // Pending alone is not enough: a disabled or offline query is pending without fetching, and a
  // loading panel for it might never end.
  if (query.isPending && query.fetchStatus === 'fetching') return <PanelLoading />;
  // A batch the service does not have (or keeps from this member) never comes with a retry.
  if (isMissingRecord(batchId, query.error))
    return <DesktopEmpty title={t('desktop.campaign.invalidReference')} />;
  // An unavailable resource hides even data kept from an earlier read. After any other failed
  // refetch that data stays on screen, passed on as disabled, with the retry block above it.
  if (!query.data || isUnavailableResourceError(query.error)) {
    return query.isError || !query.data ? <RequestError retry={retry} /> : null;
  }
  return (
    <>
      {query.isError && <RequestError retry={retry} />}
      <Batch
        key={batchId}
        data={query.data}
        disabled={query.isError}
        onRemoved={() => setRemoved(true)}
      />
    </>
  );
}
