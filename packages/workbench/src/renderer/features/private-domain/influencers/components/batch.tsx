// The batch view: header, times, the action bar with its confirmations, the failure block that
// locks the view until a recheck, and the rows.
import {
  hasPermission,
  PRIVATE_DOMAIN_OPERATE,
  type InfluencerImportDetail,
} from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { accountLabel } from '@renderer/shared/private-domain/messages/model/account-label';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { TimeText } from '@renderer/shared/widgets/time-text';
import type { BatchAction } from '../api/run-batch-action';
import { useBatchAction } from '../api/use-batch-action';
import {
  BEIJING,
  MAX_RECONCILE,
  MAX_RETRY,
  batchDetailStatus,
  beijingInstant,
  canReconcile,
  canRetry,
} from '../model/import-rules';
import { BatchRows } from './batch-rows';

export type BatchProps = {
  data: InfluencerImportDetail;
  /**
   * The caller's own lock, added to the ones this view keeps for a pending write and for a
   * failure.
   */
  disabled: boolean;
  onRemoved: () => void;
};

export function Batch({ data, disabled, onRemoved }: BatchProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Everything shown comes from the data prop. A successful action replaces the cached detail, and
  // no copy of the batch is kept in state here.
  const batch = data.batch;
  const allowed = hasPermission(tenant, PRIVATE_DOMAIN_OPERATE);
  const actions = useBatchAction(tenant, batch.id, allowed);
  // Ids as ticked. They outlive a fresh read of the batch, so an id here may belong to a row that
  // can no longer be retried.
  const [selected, setSelected] = useState<string[]>([]);
  const { pending, failure, rechecking } = actions;

  // Both the tenant's permission and the batch's own flag are needed. The strict comparison makes
  // a batch without operations count as not allowed.
  const canExecute = allowed && batch.operations?.execute === true;
  const canDelete = allowed && batch.operations?.delete === true;
  // Queued counts as running, which hides reconcile and delete. Execute is still offered on a
  // queued batch, as its own condition below names that status.
  const running = batch.status === 'queued' || batch.status === 'running';
  const finished = batch.status === 'completed' || batch.status === 'failed';
  const retryable = new Set(data.rows.filter(canRetry).map((row) => row.id));
  const reconcilable = data.rows.filter(canReconcile).length;
  // What a retry sends and what its button counts. If a and b were ticked and a new read makes b
  // no longer retryable, this holds a alone.
  const validSelected = selected.filter((id) => retryable.has(id));
  // A failure keeps the actions and checkboxes off until a recheck clears it. The recheck button
  // must not depend on this flag, or the view could never be unlocked.
  const locked = disabled || pending || failure !== null;
  const badge = batchDetailStatus(batch.status, data.phase_counts);

  // The promise is handed back to the confirmation, so a failed write rejects there and can be
  // shown. The permission is the one from the render that made this function, and it is checked
  // again before anything is sent.
  const act = (action: BatchAction) =>
    actions.run(
      {
        action,
        batchId: batch.id,
        permitted: action === 'delete' ? canDelete : canExecute,
        rowIds: action === 'retry' ? validSelected : undefined,
      },
      onRemoved,
      () => {
        // The applied answer brings new row states, so old ticks no longer mean anything. A delete
        // has already left the view through onRemoved, so there is no selection to reset.
        if (action !== 'delete') setSelected([]);
      },
    );

  // Works on the latest selection rather than the rendered one, so quick ticks don't overwrite
  // each other. An id is added once at most, which keeps the length equal to the number of ticked
  // rows.
  const toggle = (id: string, checked: boolean) =>
    setSelected((current) =>
      checked
        ? current.includes(id)
          ? current
          : [...current, id]
        : current.filter((each) => each !== id),
    );

  // Builds one confirmed button. The enabled flag greys it out, while the conditions in the markup
  // decide whether it appears at all. Retry takes its label from a different key than its name
  // suggests, but its hint follows the common pattern.
  const action = (
    name: BatchAction,
    variant: 'default' | 'outline' | 'destructive',
    enabled: boolean,
  ) => (
    <ConfirmAction
      key={name}
      variant={variant}
      label={t(
        name === 'retry' ? 'desktop.influencer.retrySelected' : `desktop.influencer.${name}`,
      )}
      confirmLabel={t(
        name === 'retry' ? 'desktop.influencer.retrySelected' : `desktop.influencer.${name}`,
      )}
      description={t(`desktop.influencer.${name}Hint`)}
      disabled={!enabled}
      onConfirm={() => act(name)}
    />
  );

  return (
    <div className="flex flex-col gap-4">
      <UnsavedChanges dirty={pending} />
      <DesktopPageHeader
        level="detail"
        title={batch.filename}
        titleExtra={<StatusBadge tone={badge.tone}>{t(badge.label)}</StatusBadge>}
        description={accountLabel(batch.wechat_account, t('desktop.sales.unknown'))}
      />
      <p className="text-sm text-muted-foreground">{t('desktop.influencer.receiptHint')}</p>
      <p className="text-sm">
        {`${t('desktop.influencer.nextRequest')}: `}
        <TimeText value={beijingInstant(data.next_request_at)} timeZone={BEIJING} />
        {` · ${t('desktop.influencer.lastSync')}: `}
        <TimeText value={batch.last_reconciled_at} timeZone={BEIJING} />
      </p>
      {allowed && (
        <div
          role="group"
          aria-label={t('desktop.influencer.title')}
          className="flex flex-wrap gap-2"
        >
          {canExecute &&
            (batch.status === 'pending' || batch.status === 'queued') &&
            action('execute', 'default', !locked)}
          {canExecute &&
            !running &&
            action(
              'reconcile',
              'outline',
              !locked && reconcilable >= 1 && reconcilable <= MAX_RECONCILE,
            )}
          {canExecute &&
            finished &&
            action(
              'retry',
              'outline',
              !locked && validSelected.length >= 1 && validSelected.length <= MAX_RETRY,
            )}
          {canDelete && !running && (
            <span className="ml-auto">{action('delete', 'destructive', !locked)}</span>
          )}
        </div>
      )}
      {reconcilable > MAX_RECONCILE && (
        <p role="note" className="text-sm text-warning-strong">
          {t('desktop.influencer.onlineLimit')}
        </p>
      )}
      {failure && (
        <div className="flex flex-col items-start gap-2">
          <RequestError write />
          <Button
            type="button"
            variant="outline"
            disabled={rechecking}
            onClick={() => void actions.recheck()}
          >
            <RefreshCw data-icon="inline-start" aria-hidden="true" />
            {t('desktop.chat.checkState')}
          </Button>
        </div>
      )}
      <BatchRows
        rows={data.rows}
        selectable={canExecute && finished}
        retryable={retryable}
        selected={selected}
        locked={locked}
        onToggle={toggle}
      />
    </div>
  );
}
