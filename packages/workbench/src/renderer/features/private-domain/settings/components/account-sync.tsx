// The directory sync from a private WeChat source: the latest run, polled while it works, and a
// start that is never repeated by itself.
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Download } from 'lucide-react';
import { CountGrid } from '@renderer/shared/private-domain/settings/components/count-grid';
import { ReadLatestButton } from '@renderer/shared/private-domain/settings/components/read-latest-button';
import { SettingsTime } from '@renderer/shared/private-domain/settings/components/settings-time';
import { useSettleEffect } from '@renderer/shared/utils/use-settle-effect';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { WriteFailure } from '@renderer/shared/widgets/write-failure';
import { syncActive } from '../api/sync-queries';
import { useRefreshAccounts } from '../api/use-refresh-accounts';
import { useStartAccountSync } from '../api/use-start-account-sync';
import { useAccountSyncRun } from '../api/use-account-sync-run';
import { useApolloSource } from '../api/use-apollo-source';

/**
 * These two are drawn as a notice to attend to; the other errors appear as an alert in the
 * destructive colour.
 */
const REVIEW_ERRORS = ['configuration_changed', 'incomplete_listing'];
/**
 * The errors that are looked up as texts. One that is not listed is shown as its bare key, so an
 * error named quota would read desktop.wechat.sync.error.quota.
 */
const ERRORS = [...REVIEW_ERRORS, 'interrupted', 'sync_failed', 'upstream_failed'];

/**
 * The reads form a chain: the source settings come first, and the run and the start are switched
 * on only once those say private without an error. A start that failed may still have reached the
 * server, so its failure blocks another start while it is held, and reading the latest run stays
 * possible.
 */
export function AccountSync() {
  const { t } = useTovrenaI18n();
  const source = useApolloSource();
  // Also false while the source is loading, so the run is not asked for before the mode is known.
  const isPrivate = source.data?.mode === 'private';
  // A failed refetch can leave older data in place that still says private, so the error is
  // checked as well as the mode.
  const sync = useAccountSyncRun(isPrivate && !source.isError);
  const syncing = useStartAccountSync(sync, isPrivate && !source.isError);
  const { starting, failure: startFailure, start, readLatest } = syncing;
  // Handed to the settle effect below, whose key is undefined without a run or while one is active
  // and then joins id and status, as in r1:succeeded. A later run has another id, so it gives a
  // new key even when it ends with the same status.
  const refreshAccounts = useRefreshAccounts();
  // Undefined means the run has not been read, null that it was read and there is none. Only null
  // brings up the text saying so.
  const run = sync.data;

  // A finished run may have changed the bound accounts.
  useSettleEffect(run && !syncActive(run) ? `${run.id}:${run.status}` : undefined, refreshAccounts);

  // Leaves the panel out only when the source is known not to be private; while it loads or after
  // a failed read the panel stays to show progress or a retry. It has to come after the hooks,
  // which React requires in the same order on each render.
  if (source.data && !source.isError && !isPrivate) return null;

  // A start needs a source known to be private, a latest run read without error and not being read
  // again, and no run at work. A run query that is switched off and has no data stays pending, so
  // it blocks the start too. The confirmation and its button share this value so that they cannot
  // disagree.
  const startDisabled =
    !source.data ||
    !isPrivate ||
    source.isError ||
    sync.isPending ||
    sync.isFetching ||
    sync.isError ||
    starting ||
    startFailure !== null ||
    syncActive(run);

  // The loading line asks for fetchStatus because a run read that is pending but paused would
  // otherwise look busy without end. Run details give way to the retry once their read has failed.
  // A missing upstream total shows the unknown text, while a total of 0 is printed as 0. Issue
  // keys join record and reason, so one record listed for two reasons keeps two distinct rows.
  return (
    <section
      aria-labelledby="account-sync-title"
      className="flex flex-col gap-3 rounded-md border p-4"
    >
      <div>
        <h2 id="account-sync-title" className="font-medium">
          {t('desktop.wechat.sync.title')}
        </h2>
        <p className="text-sm text-muted-foreground">{t('desktop.wechat.sync.hint')}</p>
      </div>
      {(source.isPending || (isPrivate && sync.isPending && sync.fetchStatus === 'fetching')) &&
        !source.isError && <PanelLoading compact />}
      {source.isError && <RequestError retry={() => void source.refetch()} />}
      {sync.isError && <RequestError retry={() => void sync.refetch()} />}
      {run && !sync.isError && (
        <div className="flex flex-col gap-2 text-sm">
          <p role="status">{t(runtimeKey(`desktop.wechat.sync.${run.status}`))}</p>
          <p>
            {t('desktop.wechat.sync.read')}: {run.read_count} /{' '}
            {run.upstream_total ?? t('desktop.wechat.unknown')} ·{' '}
            {t('desktop.wechat.sync.processed')}: {run.processed_count}
          </p>
          <CountGrid
            items={(['created', 'updated', 'skipped', 'conflicts'] as const).map((key) => ({
              key,
              label: t(`desktop.wechat.sync.${key}`),
              value: run[key],
            }))}
          />
          <p>
            {t('desktop.wechat.updatedAt')}: <SettingsTime value={run.updated_at} />
          </p>
          {run.error &&
            (REVIEW_ERRORS.includes(run.error) ? (
              <AttentionAlert>
                {t(runtimeKey(`desktop.wechat.sync.error.${run.error}`))}
              </AttentionAlert>
            ) : (
              <p role="alert" className="text-destructive">
                {ERRORS.includes(run.error)
                  ? t(runtimeKey(`desktop.wechat.sync.error.${run.error}`))
                  : `desktop.wechat.sync.error.${run.error}`}
              </p>
            ))}
          {run.issues.length > 0 && (
            <ul className="list-disc pl-5">
              {run.issues.map((issue) => (
                <li key={`${issue.record_id}:${issue.reason}`}>
                  {issue.record_id} · {t(runtimeKey(`desktop.wechat.sync.issue.${issue.reason}`))}
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
      {run === null && !sync.isError && !sync.isPending && (
        <p className="text-sm">{t('desktop.wechat.sync.none')}</p>
      )}
      {source.isError && <p className="text-sm">{t('desktop.wechat.sync.privateOnly')}</p>}
      <div className="flex gap-2">
        <ConfirmAction
          label={t('desktop.wechat.sync.start')}
          description={t('desktop.wechat.sync.startHint')}
          variant="default"
          disabled={startDisabled}
          onConfirm={() => start()}
        >
          <Button type="button" size="sm" disabled={startDisabled}>
            <Download aria-hidden="true" />
            {t('desktop.wechat.sync.start')}
          </Button>
        </ConfirmAction>
        <ReadLatestButton
          label={t('desktop.wechat.sync.readLatest')}
          disabled={sync.isFetching || starting}
          onRead={() => void readLatest()}
        />
      </div>
      {startFailure !== null && (
        <>
          <WriteFailure error={startFailure} />
          <AttentionAlert>{t('desktop.wechat.sync.unknown')}</AttentionAlert>
        </>
      )}
    </section>
  );
}
