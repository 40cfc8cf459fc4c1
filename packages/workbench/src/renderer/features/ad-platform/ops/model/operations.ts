// The operations page's rules: the group of an alert kind, which alerts are active, and the one
// platform status the monitor, the accounts and the overview give.
import type { AdvertiserAccount, OperationsAlert, PlanMonitor } from '@tovrena/client';
import { isHealthy } from '../../platform/model/account-health';

export type AlertGroup =
  'credential' | 'collection' | 'stale' | 'notification' | 'receipt' | 'runtime';

const GROUPS: Record<string, AlertGroup> = {
  credential_expired: 'credential',
  oceanengine_error: 'credential',
  collection_failed: 'collection',
  account_fetch_failed: 'collection',
  account_fetch_persistent_failure: 'collection',
  rolling_period_fetch_failed: 'collection',
  data_stale: 'stale',
  push_failed: 'notification',
  receipt_reality_mismatch: 'receipt',
};

export function alertKind(kind: string): AlertGroup {
  return Object.hasOwn(GROUPS, kind) ? GROUPS[kind]! : 'runtime';
}

/** Not a delivery failure, and sent at or after the last success (or either time unreadable). */
export function isActiveAlert(alert: OperationsAlert, lastSuccessAt: string | null): boolean {
  if (alert.kind === 'push_failed') return false;
  const sent = Date.parse(alert.sent_at);
  const success = lastSuccessAt === null ? 0 : Date.parse(lastSuccessAt);
  return Number.isNaN(sent) || Number.isNaN(success) || sent >= success;
}

export type PlatformStatus =
  | 'platformIncomplete'
  | 'platformStale'
  | 'platformNotRunning'
  | 'platformAttention'
  | 'platformHealthy';

type Read<T> = { data: T | undefined; failed: boolean };

export function platformStatus(
  monitor: Read<PlanMonitor>,
  accounts: Read<readonly AdvertiserAccount[]>,
  overview: Read<{ alerts: readonly OperationsAlert[] }>,
): PlatformStatus {
  if (!monitor.data || !accounts.data || !overview.data) return 'platformIncomplete';
  if (monitor.failed || accounts.failed || overview.failed) return 'platformStale';
  if (monitor.data.status !== 'running') return 'platformNotRunning';
  const watched = accounts.data.filter((account) => account.monitored);
  const lastSuccess = monitor.data.last_success_at;
  if (
    watched.length === 0 ||
    watched.some((account) => !isHealthy(account)) ||
    overview.data.alerts.some((alert) => isActiveAlert(alert, lastSuccess))
  )
    return 'platformAttention';
  return 'platformHealthy';
}

/** The feedback rate as a whole percentage, halves up, or a dash before any push. */
export function hitRate(rate: { total_pushes: number; rate: number }): string {
  return rate.total_pushes > 0 ? String(Math.floor(rate.rate * 100 + 0.5)) : '—';
}
