// The past year's chat history of one account: its import's state and progress, polled every 5 s
// while it runs, and the start (or, after an interruption, the resume) of an import.
import { unknownWrite, type WeComHistoryRun, type WeComWorkAccount } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Progress } from '@tovrena/ui';
import { useState } from 'react';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { SettingsGroup } from '@renderer/shared/private-domain/settings/components/settings-group';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { useHistoryImport } from '../api/use-history-import';
import { historyStateKey } from '../model/history-state-key';

function share(run: WeComHistoryRun) {
  const since = Date.parse(run.since);
  const span = Date.parse(run.until) - since;
  return span > 0
    ? Math.min(100, Math.max(0, ((Date.parse(run.window_start) - since) / span) * 100))
    : 0;
}

export function HistoryImport({ account }: { account: WeComWorkAccount }) {
  const { t } = useTovrenaI18n();
  const tenantId = usePrivateDomainTenant().id;
  // One id per intent: it goes again with a resend after an answer that never came.
  const [requestId, setRequestId] = useState<string>();
  const { history, start } = useHistoryImport(tenantId, account.id, () => setRequestId(undefined));
  const run = history.data ?? undefined;
  // A read that shows the request settles an unknown outcome.
  const settled = requestId !== undefined && run?.request_id === requestId;
  const unresolved = start.isError && unknownWrite(start.error) && !settled;
  const state = run?.state;
  const canStart = history.isSuccess && state !== 'running' && state !== 'completed' && !unresolved;

  const begin = async () => {
    const id = requestId && unresolved ? requestId : crypto.randomUUID();
    setRequestId(id);
    await start
      .mutateAsync({ request_id: id, previous_id: run?.id ?? null, version: run?.version ?? 0 })
      .catch(() => undefined);
  };

  const counts = run && { added: run.inserted, duplicates: run.duplicates, skipped: run.skipped };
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
      {start.isError && !settled && (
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
            disabled={start.isPending}
            onConfirm={begin}
          />
        </div>
      )}
    </SettingsGroup>
  );
}
