/*
 * Shows the tenant's audit log as a table with a refresh button. A render passes through fixed
 * gates: permission, then loading, then failure with a retry, and after those the rows. Each row
 * falls back to what the service sent when a time cannot be formatted or an action has no
 * translation.
 */
import { hasPermission } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@tovrena/ui';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { useAuditLog } from '../api/use-audit-log';
import { actionKey } from '../model/audit-actions';
import { formatDateTime } from '@tovrena/contracts';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TimeText } from '@renderer/shared/widgets/time-text';

/**
 * Turns null, missing or other non-string values into an empty string, so || can move on: without
 * a user id, an actor_type of 'user' shows as the actor.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function Audit() {
  const { t, locale } = useTovrenaI18n();
  const { tenant } = useTenant();
  const logs = useAuditLog();
  // Comes after the hooks, which React needs to run in the same order on each render, and before
  // the loading check, so a member without the permission sees the refusal and not a spinner text.
  if (!hasPermission(tenant, 'tenant.audit.read'))
    return <p role="alert">{t('desktop.access.denied')}</p>;
  if (logs.isPending) return <p role="status">{t('desktop.loading')}</p>;
  if (logs.isError) return <RequestError retry={() => void logs.refetch()} />;
  // Past the pending and error returns the data is present. An empty list still draws the table
  // head, with a note below it.
  const entries = logs.data.logs;
  return (
    <div className="flex flex-col gap-3">
      <div>
        <Button variant="outline" disabled={logs.isFetching} onClick={() => void logs.refetch()}>
          {t('desktop.action.refresh')}
        </Button>
      </div>
      <Table>
        <TableHeader>
          <TableRow>
            <TableHead>{t('desktop.admin.time')}</TableHead>
            <TableHead>{t('desktop.admin.actor')}</TableHead>
            <TableHead>{t('desktop.admin.action')}</TableHead>
            <TableHead>{t('desktop.admin.resource')}</TableHead>
          </TableRow>
        </TableHeader>
        <TableBody>
          {entries.map((entry) => {
            // No key means the action has no translation here, and the raw code is shown in its
            // place.
            const key = actionKey(entry.action);
            return (
              <TableRow key={entry.id}>
                <TableCell>
                  {/* Unreadable times show as sent, so nothing the service wrote is hidden. */}
                  {formatDateTime(entry.created_at, locale) ? (
                    <TimeText value={entry.created_at} />
                  ) : (
                    entry.created_at || '—'
                  )}
                </TableCell>
                <TableCell>{text(entry.actor_user_id) || text(entry.actor_type)}</TableCell>
                <TableCell>{key ? t(key) : entry.action}</TableCell>
                <TableCell>{`${text(entry.resource_type)} ${text(entry.resource_id)}`}</TableCell>
              </TableRow>
            );
          })}
        </TableBody>
      </Table>
      {entries.length === 0 ? <p>{t('desktop.list.empty')}</p> : null}
    </div>
  );
}
