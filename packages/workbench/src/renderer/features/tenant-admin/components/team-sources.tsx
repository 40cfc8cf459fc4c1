/*
 * Lists what a team has been given access to, either account groups or single accounts, each as a
 * link to the work-accounts page with that entry preselected. The access query is loaded by team
 * id, apart from the team itself, and is shown as a failure with retry, a spinner, an empty note
 * or the list. Each row gives the name and channel, then a detail that depends on the kind,
 * followed by the permitted operations.
 */
import { Link } from '@tanstack/react-router';
import { countKey, runtimeKey, useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Spinner } from '@tovrena/ui';
import { useDirectory } from '../api/use-directory';
import { useTeamAccess } from '../api/use-team-access';
import { Failure } from './failure';

export type TeamSourcesProps = { id: string };

export function TeamSources({ id }: TeamSourcesProps) {
  const { t, locale } = useTovrenaI18n();
  // The links need the tenant id as a route parameter, and it comes from the directory hook and
  // not from the props.
  const { tenantId } = useDirectory();
  const access = useTeamAccess(id);
  return (
    <section className="flex flex-col gap-2">
      <h3 className="text-sm font-medium">{t('orgGroups.teamAccess')}</h3>
      {access.isError ? (
        <Failure error={access.error} retry={() => void access.refetch()} />
      ) : access.isPending ? (
        <Spinner />
      ) : access.data.items.length === 0 ? (
        <p className="text-sm text-muted-foreground">{t('orgGroups.noAccess')}</p>
      ) : (
        <ul className="flex flex-col gap-2">
          {access.data.items.map((item) => {
            // Reads fields that may be absent, so each is optional and gets a fallback below: a
            // missing count becomes 0, a missing number empty text, and missing operations an
            // empty list. The cast itself checks nothing at run time.
            const extra = item as {
              account_count?: number;
              number?: string;
              operations?: string[];
            };
            // The key joins kind and id, since a group and an account could carry the same id. In
            // the link's search, only the parameter that fits the kind is set: a group with id
            // 'g1' gives group 'g1' and an undefined account. The team id goes along in both
            // cases. The cast to never switches off type checking for these search parameters, so
            // a renamed one would not show up as a compile error.
            return (
              <li key={`${item.kind}:${item.id}`}>
                <Link
                  to="/workspaces/$tenantId/work-accounts"
                  params={{ tenantId }}
                  search={
                    {
                      channel: item.channel,
                      group: item.kind === 'group' ? item.id : undefined,
                      account: item.kind === 'account' ? item.id : undefined,
                      team: id,
                    } as never
                  }
                  className="flex flex-col rounded-md border px-3 py-2 hover:bg-muted/60"
                >
                  <span className="flex items-center gap-2">
                    <span className="font-medium">{item.name}</span>
                    <Badge variant="outline">{t(`admin.customerChannel.${item.channel}`)}</Badge>
                  </span>
                  <span className="text-xs text-muted-foreground">
                    {`${
                      item.kind === 'group'
                        ? t(
                            countKey(
                              locale,
                              extra.account_count ?? 0,
                              'orgGroups.accountCount',
                              'orgGroups.accountCountOne',
                            ),
                            { count: extra.account_count ?? 0 },
                          )
                        : (extra.number ?? '')
                    } · ${(extra.operations ?? []).map((op) => t(runtimeKey(`orgGroups.${op}`))).join(' / ')}`}
                  </span>
                </Link>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
