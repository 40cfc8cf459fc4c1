// One work account's chat-history import: the offered action, its exact retry after an unknown
// outcome, and the job's progress as the service reports it.
import { canConfigureAccount, type HistoryBackfill } from '@tovrena/client';
import { runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Table,
  TableBody,
  TableCaption,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import { Clock } from 'lucide-react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { CountGrid } from '@renderer/shared/private-domain/settings/components/count-grid';
import { ReadLatestButton } from '@renderer/shared/private-domain/settings/components/read-latest-button';
import { SettingsTime } from '@renderer/shared/private-domain/settings/components/settings-time';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { WriteFailure } from '@renderer/shared/widgets/write-failure';
import { BACKFILL_SKIP_REASONS, HISTORY_STATES, knownTimeZone } from '../api/history-queries';
import { useRefreshAfterHistoryImport } from '../api/use-refresh-after-history-import';
import { useStartHistoryImport } from '../api/use-start-history-import';
import { useAccountHistory } from '../api/use-account-history';

/**
 * The status query drives what is shown, and the start hook drives what can be sent. They meet in
 * the button: a request with an unknown outcome takes it over for an exact retry, and otherwise it
 * offers the action named by the last status. A refusal turns it off until the status is read
 * again, so that the next action rests on fresh data.
 */
export function HistoryImport({
  accountId,
  disabled = false,
}: {
  /**
   * Picks the account for the permission check, the status read and the request alike, so the
   * three can't refer to different accounts.
   */
  accountId: string;
  /**
   * Turns off the action only. The status stays visible and can still be read again.
   */
  disabled?: boolean;
}) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  // Without this right the button is left out altogether, while progress remains visible to the
  // viewer.
  const mayAct = canConfigureAccount(tenant, accountId);
  const query = useAccountHistory(accountId);
  // Undefined until a read succeeds. It can still hold an older status after a later read fails,
  // which is why the body below also checks `query.isError`.
  const data = query.data;
  // The hook gets the query itself as well as the account, because sending and reading depend on
  // each other: a read can make a refused action available again.
  const history = useStartHistoryImport(accountId, query, disabled);
  // The read button uses `read` and not `query.refetch`, because a refusal is lifted only when
  // `failure` is cleared along with the new read. A retained request survives that read.
  const { retained, running, failure, read } = history;
  const act = history.start;
  // Runs on each render with the current status, so it has to cope with undefined before the first
  // read.
  useRefreshAfterHistoryImport(data);

  // A failure with nothing retained means the service answered and said no. For example, a 409
  // leaves `failure` set and `retained` empty, so this is true; a network error keeps the request,
  // so this is false and the retry stays possible.
  const refused = failure !== null && !retained;
  // A retained request keeps the button on screen even when the latest status offers no action.
  // Otherwise its only retry would vanish with the outcome still unknown.
  const showAction = mayAct && (retained !== undefined || Boolean(data?.action));
  // The action belongs to the status it was read from, so it is off while that status is missing,
  // failed or being replaced. This holds for a retry too: it becomes available once the read has
  // settled. After a refusal the old action is still in `data`, and `refused` is what stops it
  // from being pressed again.
  const actionDisabled =
    disabled || running || query.isFetching || query.isError || !data || refused;
  // The retained request comes first, since pressing the button then repeats that request whatever
  // action the status now names. The empty label is never seen: with nothing retained and no
  // action, `showAction` is false.
  const label = retained
    ? t('desktop.wechat.history.retryOriginal')
    : data?.action
      ? t(runtimeKey(`desktop.wechat.history.action.${data.action}`))
      : '';
  // Date formatting in JavaScript throws a RangeError for a zone name it doesn't know, which would
  // take the whole panel down during render. The name is therefore checked once here, and the
  // waiting time and the window ranges share the result.
  const zone = knownTimeZone(data?.timezone);

  // Leaving counts as unsaved while a request is running or retained, because the retained body is
  // needed for the exact retry. Totals stay unknown until they are settled: with 3 of 5 tasks
  // done, the line reads 3 / unknown until `discovery_completed` is true, then 3 / 5.
  // `total_messages` is tested with `??`, so a real 0 is printed and only a missing total reads as
  // unknown. The alert about an unknown outcome is held back during a retry, as that attempt may
  // settle it.
  return (
    <section
      aria-labelledby="history-import-title"
      className="flex flex-col gap-3 rounded-md border p-4"
    >
      <UnsavedChanges dirty={running || retained !== undefined} />
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 id="history-import-title" className="font-medium">
          {t('desktop.wechat.history.title')}
        </h2>
        <div className="flex gap-2">
          {showAction && (
            <ConfirmAction
              label={label}
              description={t(
                retained ? 'desktop.wechat.history.retryHint' : 'desktop.wechat.history.startHint',
              )}
              variant="default"
              disabled={actionDisabled}
              onConfirm={() => act()}
            >
              <Button type="button" size="sm" disabled={actionDisabled}>
                <Clock aria-hidden="true" />
                {label}
              </Button>
            </ConfirmAction>
          )}
          <ReadLatestButton
            label={t('desktop.wechat.history.read')}
            disabled={query.isFetching || running}
            onRead={() => void read()}
          />
        </div>
      </div>
      {query.isPending && query.fetchStatus === 'fetching' && <PanelLoading compact />}
      {query.isError && <RequestError retry={() => void query.refetch()} />}
      {data && !query.isError && (
        <div className="flex flex-col gap-2 text-sm">
          <p role="status">
            {t(
              (HISTORY_STATES as readonly string[]).includes(data.state)
                ? runtimeKey(`desktop.wechat.history.state.${data.state}`)
                : 'desktop.wechat.history.state.unknown',
            )}
          </p>
          {data.observation_stale && (
            <AttentionAlert>{t('desktop.wechat.history.stale')}</AttentionAlert>
          )}
          {data.waiting_until && (
            <p>
              {t('desktop.wechat.history.waitingUntil')}:{' '}
              <SettingsTime value={data.waiting_until} timezone={zone} />
            </p>
          )}
          {data.state !== 'not_started' && (
            <progress
              aria-label={t('desktop.wechat.history.messages')}
              max={100}
              value={data.percent}
              className="h-2 w-full"
            />
          )}
          <p>
            {t('desktop.wechat.history.tasks')}: {data.completed_tasks} /{' '}
            {data.discovery_completed ? data.total_tasks : t('desktop.wechat.unknown')} ·{' '}
            {t('desktop.wechat.history.messages')}: {data.processed} /{' '}
            {data.total_messages ?? t('desktop.wechat.unknown')}
          </p>
          <CountGrid
            items={(
              [
                ['inserted', data.inserted],
                ['duplicates', data.duplicates],
                ['filtered', data.filtered],
                ['unassigned', data.unassigned],
              ] as const
            ).map(([key, value]) => ({ key, label: t(`desktop.wechat.history.${key}`), value }))}
          />
          {data.total_changed && <p>{t('desktop.wechat.history.totalChanged')}</p>}
          {data.error_code && (
            <p role="alert" className="text-destructive">
              {t('desktop.wechat.history.error')}
            </p>
          )}
          {data.backfill && <BackfillProgress progress={data.backfill} />}
          {data.windows.length > 0 && (
            <Table>
              <TableCaption>{t('desktop.wechat.history.windows')}</TableCaption>
              <TableHeader>
                <TableRow>
                  <TableHead>{t('desktop.wechat.history.range')}</TableHead>
                  {(['messages', 'inserted', 'duplicates', 'filtered', 'unassigned'] as const).map(
                    (key) => (
                      <TableHead key={key} className="text-right">
                        {t(`desktop.wechat.history.${key}`)}
                      </TableHead>
                    ),
                  )}
                </TableRow>
              </TableHeader>
              <TableBody>
                {data.windows.map((window) => (
                  <TableRow key={window.window_index}>
                    <TableCell>
                      <SettingsTime value={window.start_at} timezone={zone} /> —{' '}
                      <SettingsTime value={window.end_at} timezone={zone} />
                    </TableCell>
                    <TableCell className="text-right">
                      {window.processed_count} /{' '}
                      {window.total_messages ?? t('desktop.wechat.unknown')}
                    </TableCell>
                    <TableCell className="text-right">{window.inserted_count}</TableCell>
                    <TableCell className="text-right">{window.duplicate_count}</TableCell>
                    <TableCell className="text-right">{window.filtered_count}</TableCell>
                    <TableCell className="text-right">{window.unassigned_count}</TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          )}
        </div>
      )}
      {failure !== null && <WriteFailure error={failure} />}
      {retained && !running && (
        <AttentionAlert>{t('desktop.wechat.history.unknown')}</AttentionAlert>
      )}
    </section>
  );
}

/**
 * Shown only when the status carries a backfill. The four counts are always present, zeros
 * included, while the lines on skips, retries and missing media appear only when their own count
 * is above zero.
 */
export function BackfillProgress({ progress }: { progress: HistoryBackfill }) {
  const { t } = useTovrenaI18n();
  // `Object.entries` throws on null or undefined, so a missing map becomes an empty list here.
  const reasons = Object.entries(progress.skipped_reasons ?? {});
  // The reasons need both a positive `skipped` and at least one entry: 4 skipped with an empty map
  // shows the count but no list. A reason outside the known set gets the general unknown text, so
  // a new one from the service never turns into a missing translation key. Rows are keyed by the
  // raw reason, so two unknown reasons stay two lines with their own counts. Error types are
  // listed only beside a retry count.
  return (
    <div className="flex flex-col gap-2 rounded-md bg-muted/40 p-3">
      <h3 className="font-medium">{t('desktop.wechat.history.backfill.title')}</h3>
      <CountGrid
        items={(['involved', 'pending', 'queued', 'skipped'] as const).map((key) => ({
          key,
          label: t(`desktop.wechat.history.backfill.${key}`),
          value: progress[key],
        }))}
      />
      <p>{t('desktop.wechat.history.backfill.handoff')}</p>
      {progress.skipped > 0 && reasons.length > 0 && (
        <>
          <p>{t('desktop.wechat.history.backfill.skipReasons')}</p>
          <ul className="list-disc pl-5">
            {reasons.map(([reason, count]) => (
              <li key={reason}>
                {t(
                  (BACKFILL_SKIP_REASONS as readonly string[]).includes(reason)
                    ? runtimeKey(`desktop.wechat.history.backfill.reason.${reason}`)
                    : 'desktop.wechat.history.backfill.reason.unknown',
                )}
                : {count}
              </li>
            ))}
          </ul>
        </>
      )}
      {progress.retrying > 0 && (
        <p>
          {t('desktop.wechat.history.backfill.retrying')}: {progress.retrying}
          {progress.error_types.length > 0 &&
            ` · ${t('desktop.wechat.history.backfill.errorTypes')}: ${progress.error_types.join(', ')}`}
        </p>
      )}
      {progress.missing_media_conversations > 0 && (
        <p>
          {t('desktop.wechat.history.backfill.missingMedia')}:{' '}
          {progress.missing_media_conversations}
        </p>
      )}
    </div>
  );
}
