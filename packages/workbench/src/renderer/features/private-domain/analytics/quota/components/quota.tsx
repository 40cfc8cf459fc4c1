// The message-quota page: one billing month's metered usage and quota per personal work account.
import { validMonth } from '@tovrena/client';
import { useTovrenaI18n, type MessageKey } from '@tovrena/i18n';
import {
  Button,
  Field,
  FieldLabel,
  Input,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableHeader,
  TableRow,
  cn,
} from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { useId, useState } from 'react';
import { accountLabel } from '@renderer/shared/private-domain/messages/model/account-label';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { TimeText } from '@renderer/shared/widgets/time-text';
import { useQuota } from '../api/use-quota';

/**
 * The order has to match the three cells written out in each table row. Each name also completes a
 * message key, as 'usage' gives desktop.quota.usage, and the const assertion keeps the names
 * literal so that the built key can be type checked.
 */
const COLUMNS = ['account', 'usage', 'limit'] as const;

// An account's known states read as words; any other state shows as the service sent it.
const STATUS_WORDS: ReadonlyMap<string, MessageKey> = new Map<string, MessageKey>([
  ['active', 'desktop.quota.status.active'],
  ['retired', 'desktop.quota.status.retired'],
  ['suspended', 'desktop.quota.status.suspended'],
]);

/**
 * Two months live here: the one from the address, which drives the query, and the draft in the
 * field, which doesn't fetch while it is edited. Submitting is a link to the same route that keeps
 * just the channel and adds the draft month. The address then changes, and QuotaPage mounts a new
 * page through its key. The check button refetches the month of the address, not the draft.
 */
export function Quota({ month }: { month?: string }) {
  const { t } = useTovrenaI18n();
  // The service may send a state that the table doesn't hold. For example, 'active' finds a
  // message key and is translated, while 'frozen' finds none and is returned unchanged.
  const accountStatus = (status: string) => {
    const key = STATUS_WORDS.get(status);
    return key ? t(key) : status;
  };
  // Ties the label to its input with an id that stays unique even if the page is rendered more
  // than once.
  const id = useId();
  // The month is read on mount only, so a later change of the prop wouldn't move the field by
  // itself. The key that QuotaPage sets per month is what keeps the two in step.
  const [field, setField] = useState(month ?? '');
  // Takes the month from the address. Passing the draft instead would start a request for each
  // edited value.
  const query = useQuota(month);
  // A failed refetch can leave earlier data in place, which is why the section below also checks
  // isError: on failure the member sees the error alone, not old numbers beside it.
  const usage = query.data;
  // A blank field is allowed because the link then leaves the month out, which means the current
  // month. Any other text must pass validMonth. When it doesn't, a disabled button takes the
  // link's place, since a link can't be disabled the way a button can.
  const searchable = field === '' || validMonth(field);

  // Loading needs both pending and fetching, so a query that has no data but is paused shows no
  // loading line. A refetch with data on screen keeps the table and marks the section busy. In the
  // rows, an unmetered account shows a word in place of its count, since a number there would read
  // as real usage, but its monthly quota is still shown.
  return (
    <PageBody title={t('desktop.quota.title')}>
      <div className="flex flex-col gap-4">
        <p className="text-sm text-muted-foreground">{t('desktop.quota.scope')}</p>
        <div className="flex flex-wrap items-end gap-2">
          <Field className="w-auto">
            <FieldLabel htmlFor={`${id}-month`}>{t('desktop.quota.month')}</FieldLabel>
            <Input
              id={`${id}-month`}
              type="month"
              value={field}
              onChange={(event) => setField(event.target.value)}
              // Chromium draws an empty month field as dashes; blank means the current month.
              className={cn(
                'w-48',
                field === '' && '[&:not(:focus)::-webkit-datetime-edit]:text-transparent',
              )}
            />
          </Field>
          {searchable ? (
            <Button asChild>
              <Link
                to="."
                search={
                  ((prev: Record<string, unknown>) => ({
                    channel: prev.channel,
                    ...(field ? { month: field } : {}),
                  })) as never
                }
              >
                {t('desktop.catalog.searchSubmit')}
              </Link>
            </Button>
          ) : (
            <Button type="button" disabled>
              {t('desktop.catalog.searchSubmit')}
            </Button>
          )}
          <Button
            type="button"
            variant="outline"
            disabled={query.isFetching}
            onClick={() => void query.refetch()}
          >
            {t('desktop.catalog.check')}
          </Button>
        </div>
        {query.isPending && query.fetchStatus === 'fetching' ? (
          <p role="status" className="text-sm text-muted-foreground">
            {t('desktop.loading')}
          </p>
        ) : null}
        {query.isError ? <RequestError retry={() => void query.refetch()} /> : null}
        {usage && !query.isError ? (
          <section className="flex flex-col gap-3" aria-busy={query.isFetching || undefined}>
            <p className="text-sm">
              {`${usage.month} · ${usage.timezone} · `}
              <TimeText value={usage.as_of} timeZone={usage.timezone} />
            </p>
            <p className="text-sm">
              <TimeText value={usage.period_start} timeZone={usage.timezone} />
              {' — '}
              <TimeText value={usage.period_end} timeZone={usage.timezone} />
              {' · '}
              {t(usage.is_partial ? 'desktop.quota.partial' : 'desktop.quota.complete')}
            </p>
            <p className="text-sm font-medium">
              {`${t('desktop.quota.total')}: ${usage.total_used} / ${usage.total_quota}`}
            </p>
            <p className="text-sm text-muted-foreground">{t('desktop.quota.coverageHint')}</p>
            <Table>
              <TableHeader>
                <TableRow>
                  {COLUMNS.map((column) => (
                    <TableHead key={column}>{t(`desktop.quota.${column}`)}</TableHead>
                  ))}
                </TableRow>
              </TableHeader>
              <TableBody>
                {usage.accounts.map((account) => (
                  <TableRow key={account.wechat_account_id}>
                    <TableCell>
                      {`${accountLabel(account, account.provider_account_id)} · ${accountStatus(account.status)}`}
                    </TableCell>
                    <TableCell>
                      {account.metered ? account.used_count : t('desktop.quota.unmetered')}
                    </TableCell>
                    <TableCell>{account.monthly_quota}</TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </section>
        ) : null}
      </div>
    </PageBody>
  );
}
