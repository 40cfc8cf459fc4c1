// Binding an existing WeChat group of the account as a handoff group.
import { useApiClient } from '@tovrena/app-runtime';
import { handoffEndpoints, ResponseCheckError, writePaused } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button, Input, Label } from '@tovrena/ui';
import { useQuery } from '@tanstack/react-query';
import { Check } from 'lucide-react';
import { useRef, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { SearchNoMatch } from '@renderer/shared/private-domain/settings/search-no-match';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { AccountAvatar } from '../wechat/account-list';
import { MAX_PAGE, wechatGroupsOptions } from './queries';
import { HandoffDialog, HandoffError, useHandoffWrite, type Observation } from './write';

export function BindGroup({
  accountId,
  close,
  observation,
}: {
  accountId: string;
  close: () => void;
  observation: Observation;
}) {
  const { t } = useTovrenaI18n();
  const api = useApiClient();
  const tenant = usePrivateDomainTenant();
  const [typed, setTyped] = useState('');
  const [q, setQ] = useState('');
  const [page, setPage] = useState(1);
  const [chosen, setChosen] = useState<{ clusterId: number; name: string }>();
  const search = useRef<HTMLInputElement>(null);
  const query = useQuery(wechatGroupsOptions(api, tenant, accountId, q, page));
  const write = useHandoffWrite(
    accountId,
    undefined,
    async (client, tenantId) => {
      const clusterId = chosen?.clusterId;
      if (!clusterId || !Number.isSafeInteger(clusterId) || clusterId <= 0) {
        throw new ResponseCheckError('Invalid group selection');
      }
      const answer = await handoffEndpoints.bindGroup(client, { tenantId, accountId, clusterId });
      if (answer?.group?.cluster_id !== clusterId || answer.group.status !== 'active') {
        throw new ResponseCheckError('Group binding receipt mismatch');
      }
      return answer;
    },
    close,
  );
  const paused = writePaused(write.error);
  const busy = write.isPending || paused || observation.error != null || observation.refreshing;
  const reading = query.isFetching;
  const apply = () => {
    if (busy || reading) return;
    setQ(typed.trim());
    setPage(1);
    setChosen(undefined);
  };
  const data = query.data;

  return (
    <HandoffDialog
      accountId={accountId}
      title={t('desktop.handoff.bind')}
      description={t('desktop.handoff.bindHint')}
      dirty={chosen !== undefined}
      uncertain={paused}
      pending={write.isPending}
      close={close}
      observation={observation}
      action={
        <ConfirmAction
          label={t('desktop.handoff.submitBind')}
          description={t('desktop.handoff.bindConfirm')}
          variant="default"
          disabled={busy || !chosen || query.isError || reading}
          onConfirm={async () => {
            try {
              await write.mutateAsync();
            } catch {
              // Shown below the list.
            }
          }}
        >
          <Button type="button" disabled={busy || !chosen || query.isError || reading}>
            {t('desktop.handoff.submitBind')}
          </Button>
        </ConfirmAction>
      }
    >
      <UnsavedChanges dirty={chosen !== undefined || write.isPending || paused} />
      <div className="flex flex-col gap-3">
        <div className="flex gap-2">
          <Label htmlFor="handoff-group-search" className="sr-only">
            {t('desktop.handoff.groupSearch')}
          </Label>
          <Input
            id="handoff-group-search"
            ref={search}
            value={typed}
            maxLength={100}
            disabled={busy}
            placeholder={t('desktop.handoff.groupSearch')}
            onChange={(event) => setTyped(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                apply();
              }
            }}
          />
          <Button type="button" variant="outline" disabled={busy || reading} onClick={apply}>
            {t('desktop.handoff.search')}
          </Button>
        </div>
        {query.isPending && query.fetchStatus === 'fetching' && <PanelLoading compact />}
        {query.isError && <RequestError retry={() => void query.refetch()} />}
        {data && !query.isError && (
          <>
            {data.groups.length === 0 ? (
              <SearchNoMatch
                searching={q !== ''}
                emptyText={t('desktop.handoff.noCandidates')}
                onClear={() => {
                  setTyped('');
                  setQ('');
                  setPage(1);
                  setChosen(undefined);
                  search.current?.focus();
                }}
              />
            ) : (
              <ul className="flex flex-col gap-1">
                {data.groups.map((group) => {
                  const name = group.cluster_name || t('desktop.handoff.unnamed');
                  const pressed = chosen?.clusterId === group.cluster_id;
                  const blocked = group.bound || !group.bindable;
                  return (
                    <li key={group.cluster_id}>
                      <button
                        type="button"
                        aria-pressed={pressed}
                        disabled={blocked || busy}
                        onClick={() => setChosen({ clusterId: group.cluster_id, name })}
                        className="flex w-full items-center gap-3 rounded-md border p-2 text-left aria-pressed:border-primary disabled:opacity-60"
                      >
                        <AccountAvatar url={group.avatar_url} name={name} />
                        <span className="flex min-w-0 flex-1 flex-col">
                          <span className="truncate">{name}</span>
                          <span className="text-xs text-muted-foreground">
                            {t('desktop.handoff.memberCount')}:{' '}
                            {group.member_count ?? t('desktop.wechat.unknown')}
                            {group.owner_nickname && ` · ${group.owner_nickname}`}
                          </span>
                        </span>
                        {group.bound && (
                          <Badge variant="outline">{t('desktop.handoff.bound')}</Badge>
                        )}
                        {!group.bindable && (
                          <Badge variant="outline">{t('desktop.handoff.unsynced')}</Badge>
                        )}
                        {pressed && <Check aria-hidden="true" className="size-4" />}
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
            {(page > 1 || data.has_more) && (
              <div className="flex gap-2">
                <Button
                  type="button"
                  size="sm"
                  variant="outline"
                  disabled={page <= 1 || busy || reading}
                  onClick={() => setPage(page - 1)}
                >
                  {t('desktop.handoff.previous')}
                </Button>
                <Button
                  type="button"
                  size="sm"
                  variant="outline"
                  disabled={!data.has_more || page >= MAX_PAGE || busy || reading}
                  onClick={() => setPage(page + 1)}
                >
                  {t('desktop.handoff.next')}
                </Button>
              </div>
            )}
          </>
        )}
        {chosen && (
          <p className="text-sm">
            {t('desktop.handoff.selectedGroup')}: {chosen.name}
          </p>
        )}
        <HandoffError error={write.error} />
      </div>
    </HandoffDialog>
  );
}
