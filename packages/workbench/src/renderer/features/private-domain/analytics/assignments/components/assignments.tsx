// Sales account assignments: every personal-WeChat work account with its owner, and the form
// of the account the address names.
import { canAssign, sameId, type AssignmentSearch } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@tovrena/ui';
import { Link } from '@tanstack/react-router';
import { RefreshCw } from 'lucide-react';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { PageBody } from '@renderer/shared/widgets/page-body';
import { FormReadBoundary } from '@renderer/shared/widgets/form-read-boundary';
import { useAssignments } from '../api/use-assignments';
import { AssignmentForm, rowTitle } from './assignment-form';

/**
 * Checks permission and address before Assignments mounts, so the accounts query in that component
 * isn't started for a tenant that can't assign or for a search marked invalid.
 */
export function TeamAssignments({ search }: { search: AssignmentSearch }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const title = t('desktop.assignments.title');
  // Permission outranks the address. A tenant that can't assign reads the denied text even when
  // the search is invalid too, while one that can assign reads that the account is unavailable.
  if (!canAssign(tenant) || search.invalid) {
    return (
      <PageBody title={title}>
        <p role="alert">
          {t(canAssign(tenant) ? 'desktop.sales.accountUnavailable' : 'desktop.assignments.denied')}
        </p>
      </PageBody>
    );
  }
  // An address without an account passes undefined here, which gives the table alone, with no row
  // selected, no alert and no form.
  return <Assignments accountId={search.account} />;
}

/**
 * One query feeds the table, the owner names and the form. A click on an account doesn't set local
 * state: the link rewrites the search, keeping just the channel and naming the account, and the
 * new accountId comes back as a prop. The form's key joins tenant id and account id, so a change
 * of either mounts a new form and nothing typed for one account carries over to another.
 */
export function Assignments({ accountId }: { accountId?: string }) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const query = useAssignments();
  const data = query.data;
  // Undefined has two meanings here: no account is named, or the named one isn't in the list. The
  // alert under the table tests accountId as well to tell them apart, and it sits inside the data
  // check, so it can't appear before the accounts have arrived.
  const row = accountId
    ? data?.accounts.find((each) => sameId(each.account_id, accountId))
    : undefined;
  // A null owner reads as none. An owner id that matches no member reads as a missing member, so
  // the raw id isn't shown in that case.
  const ownerName = (owner: string | null) => {
    if (owner === null) return t('desktop.assignments.none');
    const member = data?.members.find((each) => sameId(each.user_id, owner));
    // A member without a display name shows as the owner id. The fallback covers null and
    // undefined but not an empty string, which stays empty.
    return member ? String(member.display_name ?? owner) : t('desktop.assignments.memberMissing');
  };

  return (
    <PageBody
      title={t('desktop.assignments.title')}
      actions={
        <Button
          type="button"
          variant="outline"
          disabled={query.isFetching}
          onClick={() => void query.refetch()}
        >
          <RefreshCw data-icon="inline-start" aria-hidden="true" />
          {t('desktop.sales.readLatest')}
        </Button>
      }
    >
      <FormReadBoundary
        pending={query.isPending && query.fetchStatus === 'fetching'}
        refreshing={query.isFetching && data !== undefined}
        error={query.error}
        retry={() => void query.refetch()}
      >
        {data && (
          <>
            {data.accounts.length === 0 ? (
              <p className="text-sm text-muted-foreground">{t('desktop.list.empty')}</p>
            ) : (
              <Table>
                <TableHeader>
                  <TableRow>
                    <TableHead>{t('desktop.sales.account')}</TableHead>
                    <TableHead>{t('desktop.assignments.owner')}</TableHead>
                  </TableRow>
                </TableHeader>
                <TableBody>
                  {data.accounts.map((each) => (
                    <TableRow
                      key={each.account_id}
                      data-state={
                        sameId(each.account_id, accountId ?? null) ? 'selected' : undefined
                      }
                    >
                      <TableCell>
                        <Link
                          to="."
                          search={
                            ((prev: Record<string, unknown>) => ({
                              channel: prev.channel,
                              account: each.account_id,
                            })) as never
                          }
                          aria-current={
                            sameId(each.account_id, accountId ?? null) ? 'page' : undefined
                          }
                          className="underline-offset-4 hover:underline"
                        >
                          {rowTitle(each)}
                        </Link>
                      </TableCell>
                      <TableCell>{ownerName(each.owner_user_id)}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            )}
            {accountId && !row ? (
              <p role="alert" className="text-sm text-destructive">
                {t('desktop.sales.accountUnavailable')}
              </p>
            ) : null}
            {row ? (
              <AssignmentForm key={`${tenant.id}:${row.account_id}`} row={row} data={data} />
            ) : null}
          </>
        )}
      </FormReadBoundary>
    </PageBody>
  );
}
