// The accounts page's controls: connection and monitor status with start and stop, the advertiser
// accounts with their monitoring switches, and account sync. Their writes show as one.
import type { AdvertiserAccounts, PlanMonitor, SyncReceipt } from '@tovrena/client';
import { useState } from 'react';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Badge,
  Button,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
} from '@tovrena/ui';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { formatDateTime } from '@tovrena/contracts';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { latestWrite } from '@renderer/shared/utils/use-write-mutation';
import { commandView } from '../../platform/api/qianchuan-command';
import { useSetAccountMonitoring } from '../api/set-account-monitoring';
import { useStartPlanMonitor } from '../api/start-plan-monitor';
import { useStopPlanMonitor } from '../api/stop-plan-monitor';
import { useSyncAdAccounts } from '../api/sync-ad-accounts';
import { CommandNotices } from '../../platform/components/command-notices';
import { canQianchuan } from '../../platform/model/access';
import { isHealthy } from '../../platform/model/account-health';

/**
 * Both records come from the parent's reads. Nothing here changes them after a write, so what is
 * shown moves on only when new props arrive.
 */
export type AccountControlsProps = {
  data: AdvertiserAccounts;
  monitor: PlanMonitor;
  /**
   * True while either of the parent's reads is in flight; it disables every action here, because
   * the state a click would be based on may be about to be replaced.
   */
  refreshing: boolean;
};

/**
 * Four separate writes are joined into one command state, so a pending or paused write disables
 * the buttons of the others too, and one set of notices at the bottom speaks for all of them. What
 * is offered then depends on three things: the tenant's rights decide which controls exist, the
 * records decide which make sense, and `blocked` holds them all back together.
 */
export function AccountControls({ data, monitor, refreshing }: AccountControlsProps) {
  const { t, locale } = useTovrenaI18n();
  const { tenant } = useTenant();
  // Shows the start and stop buttons and the switch in each row; without it the statuses can still
  // be read.
  const operate = canQianchuan(tenant, 'operate');
  // Shows the sync section alone. The two rights are asked for separately, so a tenant may see
  // sync without the monitor buttons, or the other way round.
  const configure = canQianchuan(tenant, 'configure');
  const sync = useSyncAdAccounts();
  const start = useStartPlanMonitor();
  const stop = useStopPlanMonitor();
  const monitoring = useSetAccountMonitoring();
  // Used twice: `commandView` merges these into one state, and `latestWrite` picks one of them,
  // which is compared with `sync` by identity. The list must therefore hold the hook results
  // themselves, not copies, and a write added to this component belongs in it, or it would neither
  // block the others nor replace the sync receipt.
  const writes = [sync, start, stop, monitoring];
  const command = commandView(writes);
  // Filled by the callback given to `sync.run`. It lives in this component, so the counts are gone
  // once the parent mounts the controls afresh.
  const [synced, setSynced] = useState<SyncReceipt>();
  // A paused write counts like a pending one: it has not finished, so a second command must not be
  // started beside it.
  const blocked = refreshing || command.pending || command.paused;
  // One and the same account must be both monitored and healthy. With a monitored account that is
  // unhealthy and a healthy one that is not monitored, this is false and the monitor cannot be
  // started.
  const watched = data.accounts.some((account) => account.monitored && isHealthy(account));
  // Four conditions must hold at once. A stopped monitor with ready access and one healthy
  // monitored account can be started, but not during a refresh. Any status other than `stopped`
  // rules it out, while the stop button asks for exactly `running`, so in a status that is
  // neither, both buttons are disabled.
  const canStart =
    monitor.status === 'stopped' && data.access_status === 'ready' && watched && !blocked;
  // Shown while the sync is the last of these writes, as any later one says something else.
  const receipt = sync.succeeded && latestWrite(writes) === sync ? synced : undefined;

  // Sync is held back only by `not_configured` access or by `blocked`, so it can be offered in
  // states where starting is not, since starting needs `ready`. A missing time of last success
  // shows as a dash.
  return (
    <div className="flex flex-col gap-6">
      <section className="flex flex-col gap-3 rounded-lg border p-4">
        <div className="flex flex-wrap items-center gap-3 text-sm">
          <Badge variant={data.access_status === 'ready' ? 'success' : 'warning'}>
            {t(`desktop.qianchuan.access.${data.access_status}`)}
          </Badge>
          <span>
            {t('web.qianchuan.accounts.monitor.title')}:{' '}
            {t(`web.qianchuan.accounts.monitor.status.${monitor.status}`)}
          </span>
          <span className="text-muted-foreground">
            {t('web.qianchuan.accounts.monitor.lastSuccess', {
              time: formatDateTime(monitor.last_success_at, locale) ?? '—',
            })}
          </span>
        </div>
        {operate && (
          <div className="flex flex-wrap gap-2">
            <ConfirmAction
              label={t('web.qianchuan.accounts.monitor.start')}
              description={t('desktop.qianchuan.startHint')}
              variant="default"
              disabled={!canStart}
              onConfirm={() => start.run()}
            />
            <ConfirmAction
              label={t('web.qianchuan.accounts.monitor.stop')}
              description={t('desktop.qianchuan.stopHint')}
              disabled={monitor.status !== 'running' || blocked}
              onConfirm={() => stop.run()}
            />
          </div>
        )}
      </section>
      <section className="flex flex-col gap-3">
        <Table>
          <TableHeader>
            <TableRow>
              <TableHead>{t('desktop.qianchuan.advertiser')}</TableHead>
              <TableHead>{t('desktop.qianchuan.authorization')}</TableHead>
              <TableHead>{t('desktop.qianchuan.selection')}</TableHead>
            </TableRow>
          </TableHeader>
          <TableBody>
            {data.accounts.map((account) => {
              // Names what a click will do, the reverse of the state shown beside it. The text
              // repeats from row to row, so the account's name is added to the accessible label to
              // tell the buttons apart.
              const label = account.monitored
                ? 'desktop.qianchuan.deselect'
                : 'desktop.qianchuan.select';
              // Health matters only for switching on. A monitored account that turns unhealthy can
              // still be switched off, whereas an unhealthy one that is not monitored keeps its
              // button disabled.
              const allowed = account.monitored || isHealthy(account);
              // Keyed by account, so an open confirmation stays with its account if the order
              // changes. Confirming sends the wanted state, not a bare toggle: a row with
              // `monitored: true` asks for `false`.
              return (
                <TableRow key={account.account_id}>
                  <TableCell className="whitespace-normal">
                    {account.name} · {account.advertiser_id}
                  </TableCell>
                  <TableCell className="whitespace-normal">
                    <span>
                      {t(`desktop.qianchuan.auth.${account.auth_status}`)} ·{' '}
                      {t(`desktop.qianchuan.token.${account.token_status}`)} ·{' '}
                      {t(
                        account.report_permission
                          ? 'desktop.qianchuan.reportReady'
                          : 'desktop.qianchuan.reportMissing',
                      )}
                    </span>
                    <span className="block text-xs text-muted-foreground">
                      <TimeText value={account.last_pulled_at} />
                    </span>
                  </TableCell>
                  <TableCell>
                    <div className="flex flex-wrap items-center gap-2">
                      <span>
                        {t(
                          account.monitored
                            ? 'desktop.qianchuan.selected'
                            : 'desktop.qianchuan.unselected',
                        )}
                      </span>
                      {operate && (
                        <ConfirmAction
                          label={t(label)}
                          ariaLabel={`${t(label)}: ${account.name}`}
                          description={t('desktop.qianchuan.selectHint')}
                          variant={account.monitored ? 'destructive' : 'default'}
                          disabled={!allowed || blocked}
                          onConfirm={() =>
                            monitoring.run({
                              accountId: account.account_id,
                              monitored: !account.monitored,
                            })
                          }
                        >
                          <Button
                            type="button"
                            size="sm"
                            variant={account.monitored ? 'destructive' : 'outline'}
                          >
                            {t(label)}
                          </Button>
                        </ConfirmAction>
                      )}
                    </div>
                  </TableCell>
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
        {data.accounts.length === 0 && (
          <p className="text-sm text-muted-foreground">{t('desktop.list.empty')}</p>
        )}
      </section>
      {configure && (
        <div className="flex flex-col gap-2">
          <div>
            <ConfirmAction
              label={t('desktop.qianchuan.sync')}
              description={t('desktop.qianchuan.syncHint')}
              variant="default"
              disabled={data.access_status === 'not_configured' || blocked}
              onConfirm={() => sync.run(undefined, (synced) => setSynced(synced))}
            />
          </div>
          {receipt && (
            <p role="status" className="text-sm">
              {t('desktop.qianchuan.syncResult', {
                total: receipt.total,
                saved: receipt.created_or_updated,
                failed: receipt.failed,
              })}
            </p>
          )}
        </div>
      )}
      <CommandNotices command={command} />
    </div>
  );
}
