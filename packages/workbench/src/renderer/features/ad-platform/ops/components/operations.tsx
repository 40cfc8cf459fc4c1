// The operations health board: one platform status from the monitor, the accounts and the
// overview, the optional Feishu channel beside it, the alerts, and retries of failed notifications.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  AlertTitle,
  Badge,
  Button,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import type { ReactNode } from 'react';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { AttentionAlert } from '@renderer/shared/widgets/attention-alert';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { DesktopPageHeader } from '@renderer/shared/widgets/desktop-page-header';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { useAccounts } from '../../platform/api/use-accounts';
import { useFeishuSettings } from '../../platform/api/use-feishu-settings';
import { useMonitor } from '../../platform/api/use-monitor';
import { useOperationsOverview } from '../../platform/api/use-operations-overview';
import { useRetryFeishuNotification } from '../api/retry-feishu-notification';
import { AccessDenied } from '../../platform/components/access-denied';
import { RefreshButton } from '../../platform/components/refresh-button';
import { CommandNotices } from '../../platform/components/command-notices';
import { NewestOnlyHint } from '../../platform/components/newest-only-hint';
import { canQianchuan } from '../../platform/model/access';
import { isHealthy } from '../../platform/model/account-health';
import { alertKind, hitRate, platformStatus } from '../model/operations';

/**
 * The access check comes first, and since the board is a component of its own, none of its four
 * reads starts here for a tenant without access. The tenant id as key mounts a new board on a
 * switch, so state held in the old one doesn't carry over.
 */
export function Operations() {
  const { tenant } = useTenant();
  if (!canQianchuan(tenant)) return <AccessDenied />;
  return <OperationsBoard key={tenant.id} />;
}

/**
 * The children sit inside a paragraph, so they should be text or inline elements.
 */
function Fact({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="flex flex-col gap-1 rounded-lg border p-4">
      <h4 className="text-xs font-medium text-muted-foreground">{title}</h4>
      <p className="text-sm">{children}</p>
    </div>
  );
}

/**
 * Runs four reads side by side and draws each fact from its own, so one failing leaves the others
 * on screen. The retry command is shared: its state disables the refresh and retry buttons and
 * feeds the notices at the foot.
 */
function OperationsBoard() {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  // Seeing the board and acting on it are checked apart: without this right the failures are still
  // listed, but their actions cell is empty.
  const operate = canQianchuan(tenant, 'operate');
  const monitor = useMonitor();
  const accounts = useAccounts();
  const overview = useOperationsOverview();
  const feishu = useFeishuSettings();
  const command = useRetryFeishuNotification();
  // True while at least one of the four reads is running. It holds back the refresh button and the
  // retries, so a retry isn't started from a list that is about to be replaced.
  const reading =
    monitor.isFetching || accounts.isFetching || overview.isFetching || feishu.isFetching;

  // Starts all four reads together and waits for them, so the slowest sets how long it takes. The
  // error box under the facts calls this too and repeats all four, whereas the one under the
  // alerts reads the overview alone.
  const refresh = async () => {
    // Results come back in the order of the calls, and the two gaps skip the monitor and the
    // accounts. Moving the overview call would put another read's result in ops.
    const [, , ops] = await Promise.all([
      monitor.refetch(),
      accounts.refetch(),
      overview.refetch(),
      feishu.refetch(),
    ]);
    // The last retry's outcome is cleared once a newly read failure list can take its place. If
    // the overview can't be read the outcome stays, whatever the other three reads gave.
    if (ops.isSuccess) command.reset();
  };

  // Data and failure are passed apart because a failed re-read can leave earlier data in place:
  // that case gives platformStale, while a first read still missing gives platformIncomplete. The
  // Feishu read isn't passed, so trouble in that channel doesn't change the platform badge.
  const status = platformStatus(
    { data: monitor.data, failed: monitor.isError },
    { data: accounts.data?.accounts, failed: accounts.isError },
    { data: overview.data, failed: overview.isError },
  );
  // Accounts that aren't monitored are left out of both numbers: with 5 accounts, 3 of them
  // monitored and 1 of those unhealthy, the fact shows 3 and 1. Before the accounts arrive this
  // list is empty, but the fact then shows loading rather than zeros.
  const watched = accounts.data?.accounts.filter((account) => account.monitored) ?? [];
  // Null and undefined both read as not configured, once the error and pending cases are ruled
  // out. Showing as ready takes both the enabled flag and a ready health status; anything less
  // shows as degraded.
  const bot = feishu.data;
  // A state missing from the counts is shown as 0, and the empty object stands in until the
  // overview arrives.
  const counts = overview.data?.push_counts ?? {};

  // The facts test for an error before they look at data, so after a failed re-read they say so
  // rather than show the older value. The overview's sections do the reverse: kept data stays on
  // screen under a notice that it is an earlier snapshot, with the retry buttons disabled while
  // the error lasts. For the last success, a loaded monitor without a time shows never, and a
  // failed one shows unknown. Statuses other than platformHealthy share the warning colour.
  return (
    <div className="flex flex-col gap-6">
      <DesktopPageHeader
        title={t('web.qianchuan.nav.ops')}
        description={t('web.qianchuan.ops.description')}
        actions={
          <RefreshButton
            label={t('web.qianchuan.ops.refresh')}
            disabled={reading || command.pending}
            onRefresh={refresh}
          />
        }
      />
      <section className="flex flex-col gap-4">
        <div className="flex flex-wrap items-center gap-3">
          <h3 className="text-base font-medium">{t('web.qianchuan.ops.health.title')}</h3>
          <Badge variant={status === 'platformHealthy' ? 'success' : 'warning'}>
            {t(`web.qianchuan.ops.health.${status}`)}
          </Badge>
          <span className="text-xs text-muted-foreground">
            {t('web.qianchuan.ops.health.entitlementActive')}
          </span>
        </div>
        <div className="grid gap-3 @3xl/desktop-content:grid-cols-4">
          <Fact title={t('web.qianchuan.ops.health.monitor')}>
            {monitor.isError
              ? t('web.qianchuan.ops.source.monitorUnavailable')
              : monitor.data
                ? t(`web.qianchuan.ops.health.monitor.${monitor.data.status}`)
                : t('desktop.loading')}
          </Fact>
          <Fact title={t('web.qianchuan.ops.health.accounts')}>
            {accounts.isError
              ? t('web.qianchuan.ops.source.accountsUnavailable')
              : accounts.data
                ? t('web.qianchuan.ops.health.accountValue', {
                    count: watched.length,
                    unhealthy: watched.filter((account) => !isHealthy(account)).length,
                  })
                : t('desktop.loading')}
          </Fact>
          <Fact title={t('web.qianchuan.ops.health.lastSuccess')}>
            {monitor.isPending ? (
              t('desktop.loading')
            ) : monitor.isError ? (
              t('web.qianchuan.ops.health.unknown')
            ) : monitor.data?.last_success_at ? (
              <TimeText value={monitor.data.last_success_at} />
            ) : (
              t('web.qianchuan.ops.health.never')
            )}
          </Fact>
          <Fact title={t('web.qianchuan.feishu.title')}>
            {feishu.isError
              ? t('web.qianchuan.ops.feishu.unavailable')
              : feishu.isPending
                ? t('web.qianchuan.ops.feishu.loading')
                : bot === null || bot === undefined
                  ? t('web.qianchuan.ops.feishu.unconfigured')
                  : bot.enabled && bot.health_status === 'ready'
                    ? t('web.qianchuan.ops.feishu.ready')
                    : t('web.qianchuan.ops.feishu.degraded')}
          </Fact>
        </div>
        {(monitor.isError || accounts.isError) && <RequestError retry={() => void refresh()} />}
      </section>
      <section className="flex flex-col gap-3">
        <h3 className="text-base font-medium">{t('web.qianchuan.ops.alerts.title')}</h3>
        {overview.isPending && <p role="status">{t('desktop.loading')}</p>}
        {overview.isError && (
          <>
            <RequestError retry={() => void overview.refetch()} />
            {overview.data && (
              <AttentionAlert>{t('web.qianchuan.ops.snapshotRetained')}</AttentionAlert>
            )}
          </>
        )}
        {overview.data?.alerts.map((alert, i) => (
          <Alert key={i} variant="destructive">
            <AlertTitle>{t(`web.qianchuan.ops.alerts.kind.${alertKind(alert.kind)}`)}</AlertTitle>
            <AlertDescription>
              <span>
                <TimeText value={alert.sent_at} /> ·{' '}
                {t('web.qianchuan.ops.alerts.throttled', { count: alert.throttled_count })}
              </span>
            </AlertDescription>
          </Alert>
        ))}
        {overview.data && overview.data.alerts.length === 0 && (
          <p className="text-sm text-muted-foreground">{t('web.qianchuan.ops.alerts.empty')}</p>
        )}
        {overview.data && <NewestOnlyHint count={overview.data.alerts.length} />}
      </section>
      {overview.data && (
        <section className="flex flex-col gap-3">
          <div className="flex flex-wrap items-center gap-3 text-sm">
            <Badge variant="secondary">
              {t('web.qianchuan.ops.health.notificationCounts', {
                sent: counts.sent ?? 0,
                pending: counts.pending ?? 0,
                failed: counts.failed ?? 0,
              })}
            </Badge>
            <span>
              {t('web.qianchuan.ops.health.hitRate', { rate: hitRate(overview.data.hit_rate) })}
            </span>
          </div>
          <h3 className="text-base font-medium">{t('web.qianchuan.ops.failures.title')}</h3>
          <Table>
            <TableHeader>
              <TableRow>
                {(['event', 'attempts', 'updatedAt', 'actions'] as const).map((column) => (
                  <TableHead key={column}>{t(`web.qianchuan.ops.failures.${column}`)}</TableHead>
                ))}
              </TableRow>
            </TableHeader>
            <TableBody>
              {overview.data.recent_failures.map((failure) => (
                <TableRow key={failure.outbox_id}>
                  <TableCell className="break-all whitespace-normal">{failure.outbox_id}</TableCell>
                  <TableCell>{failure.attempts}</TableCell>
                  <TableCell>
                    <TimeText value={failure.updated_at} />
                  </TableCell>
                  <TableCell>
                    {operate && (
                      <ConfirmAction
                        label={t('web.qianchuan.ops.failures.retry')}
                        ariaLabel={`${t('web.qianchuan.ops.failures.retry')}: ${failure.outbox_id}`}
                        description={t('web.qianchuan.ops.failures.description')}
                        variant="default"
                        disabled={overview.isError || reading || command.pending || command.paused}
                        onConfirm={() => command.run(failure.outbox_id)}
                      >
                        <Button type="button" size="sm" variant="outline">
                          {t('web.qianchuan.ops.failures.retry')}
                        </Button>
                      </ConfirmAction>
                    )}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
          {overview.data.recent_failures.length === 0 && (
            <p className="text-sm text-muted-foreground">{t('web.qianchuan.ops.failures.empty')}</p>
          )}
        </section>
      )}
      <CommandNotices command={command} />
    </div>
  );
}
