// The past year's chat history of one account: its import's state and progress, polled every 5 s
// while it runs, and the start (or, after an interruption, the resume) of an import.
import type { WeComHistoryRun, WeComWorkAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Progress } from '@tovrena/ui';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { useAccountHistory } from '../api/use-account-history';
import { useStartAccountHistoryImport } from '../api/start-account-history-import';
import { historyStateKey } from '../model/history-state-key';

/**
 * Percentage of the period from since to until that lies before window_start. With a period of 100
 * days and window_start 25 days after since, it gives 25 / 100 * 100 = 25.
 */
function share(run: WeComHistoryRun) {
  const since = Date.parse(run.since);
  const span = Date.parse(run.until) - since;
  // A zero or reversed period has no usable share, and an unreadable since or until makes span
  // NaN, which fails this comparison too; these give 0. The clamp keeps a window_start outside the
  // period between 0 and 100.
  return span > 0
    ? Math.min(100, Math.max(0, ((Date.parse(run.window_start) - since) / span) * 100))
    : 0;
}

/**
 * Shows one account's import and offers to start it. The start hook gets the run that was last
 * read, and its flags decide below whether an error is shown and whether the button is offered.
 */
export function HistoryImport({ account }: { account: WeComWorkAccount }) {
  const { t } = useTovrenaI18n();
  const tenantId = usePrivateDomainTenant().id;
  const history = useAccountHistory(tenantId, account.id);
  // A null answer becomes undefined here while isSuccess stays true, so an account without a run
  // can still be offered the start.
  const run = history.data ?? undefined;
  const start = useStartAccountHistoryImport(tenantId, account.id, run);
  const { settled, unresolved } = start;
  const state = run?.state;
  // A start needs a successful read, so nothing is offered while the state is unknown. A running
  // or completed import hides the button, and so does an unresolved start; having no run, or one
  // in another state, shows it.
  const canStart = history.isSuccess && state !== 'running' && state !== 'completed' && !unresolved;

  // Undefined without a run, which also leaves out the counts line.
  const counts = run && { added: run.inserted, duplicates: run.duplicates, skipped: run.skipped };
  // Completed with 0 added, 0 duplicates and 0 skipped puts the empty text before the counts. A
  // run that met only duplicates, say 0, 40 and 0, does not count as empty.
  const empty =
    state === 'completed' && run?.inserted === 0 && run.duplicates === 0 && run.skipped === 0;
  return (
    <SettingsGroup
      title={t('desktop.wecom.historyTitle')}
      description={t('desktop.wecom.historyHint')}
    >
      {history.isError && <RequestError retry={() => void history.refetch()} />}
      {account.binding_version > 1 && (
        <p className="text-sm text-muted-foreground">{t('desktop.wecom.historyRebound')}</p>
      )}
      {history.isSuccess && (
        <p role="status" className="text-sm font-medium">
          {t(historyStateKey(state))}
        </p>
      )}
      {run && state !== 'completed' && (
        <div className="flex flex-col gap-1">
          <Progress value={share(run)} aria-label={t('desktop.wecom.historyThrough')} />
          <p className="text-sm text-muted-foreground">
            {t('desktop.wecom.historyThrough')} <TimeText value={run.window_start} />
          </p>
        </div>
      )}
      {counts && (
        <p className="text-sm">
          {empty ? `${t('desktop.wecom.historyEmpty')} · ` : ''}
          {t('desktop.wecom.historyCounts', counts)}
        </p>
      )}
      {start.failed && !settled && (
        <>
          <RequestError write />
          {unresolved && <AttentionAlert>{t('desktop.settings.unknown')}</AttentionAlert>}
        </>
      )}
      {canStart && (
        <div>
          <ConfirmAction
            label={t('desktop.wecom.historyStart')}
            description={t('desktop.wecom.historyHint')}
            variant="default"
            disabled={start.pending}
            onConfirm={start.start}
          />
        </div>
      )}
    </SettingsGroup>
  );
}
