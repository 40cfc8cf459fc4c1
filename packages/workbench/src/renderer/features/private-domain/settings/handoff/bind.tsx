// Binding an existing WeChat group of the account as a handoff group.
import { useApiClient } from '@tovrena/app-runtime';
import { handoffEndpoints, ResponseCheckError, writePaused } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button } from '@tovrena/ui';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/private-domain-access';
import { SearchNoMatch } from '@renderer/shared/private-domain/settings/search-no-match';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { PickerPaging, PickerSearch, WechatGroupRow } from './picker-parts';
import { wechatGroupsOptions } from './queries';
import { HandoffDialog, HandoffError, useHandoffWrite, type Observation } from './write';

/**
 * The search box and the query are kept apart: typing changes one state, applying copies it to the
 * other, and only the applied text and the page reach the query. Picking a row merely stores the
 * choice; the write reads it when the confirmation is given.
 */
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
  // The applied search. Typing " tea " leaves this unchanged until Apply or Enter, which sets it
  // to "tea" and asks for page 1.
  const [q, setQ] = useState('');
  const [page, setPage] = useState(1);
  // The name is stored beside the id so that the selection line can still be shown after paging to
  // a page without that group.
  const [chosen, setChosen] = useState<{ clusterId: number; name: string }>();
  const search = useRef<HTMLInputElement>(null);
  const query = useQuery(wechatGroupsOptions(api, tenant, accountId, q, page));
  // The write checks its input before the request and the receipt after it. Both checks throw, so
  // a refusal on either side ends up in write.error, which drives the message and the pause below.
  const write = useHandoffWrite(
    accountId,
    undefined,
    async (client, tenantId) => {
      const clusterId = chosen?.clusterId;
      // The first test covers no choice and zero; the others refuse fractions, negative numbers
      // and integers too large to be exact. In these cases no request is sent.
      if (!clusterId || !Number.isSafeInteger(clusterId) || clusterId <= 0) {
        throw new ResponseCheckError('Invalid group selection');
      }
      const answer = await handoffEndpoints.bindGroup(client, { tenantId, accountId, clusterId });
      // An answer without a group also fails here: its id reads as undefined, differs from the one
      // sent, and the status is then not looked at. Accepting a mismatch would close the dialog as
      // if the chosen group had been bound.
      if (answer?.group?.cluster_id !== clusterId || answer.group.status !== 'active') {
        throw new ResponseCheckError('Group binding receipt mismatch');
      }
      return answer;
    },
    close,
  );
  const paused = writePaused(write.error);
  // A failed or running observation blocks the form as well as the write does. The loose
  // comparison treats null and undefined alike as no error.
  const busy = write.isPending || paused || observation.error != null || observation.refreshing;
  const reading = query.isFetching;
  // The three updates belong together: a new search starts at page 1, since the old page may not
  // exist in its results, and drops a choice made under the old search. Paging alone keeps the
  // choice.
  const apply = () => {
    // Enter in the search box also leads here, and the box stays enabled while a page is being
    // read, so the button's disabled state is not enough.
    if (busy || reading) return;
    setQ(typed.trim());
    setPage(1);
    setChosen(undefined);
  };
  const data = query.data;

  // Submitting also waits for a settled, successful read, not just for a choice. Groups that are
  // already bound or not bindable stay visible with a badge but cannot be pressed. The paging
  // buttons remain on later pages even when nothing follows or the page is empty, so Previous can
  // still be reached.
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
            // mutateAsync rejects with the error that the mutation also keeps in write.error.
            // Catching it here stops the rejection from reaching ConfirmAction, while HandoffError
            // shows it.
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
        <PickerSearch
          id="handoff-group-search"
          label={t('desktop.handoff.groupSearch')}
          value={typed}
          onChange={setTyped}
          onApply={apply}
          inputDisabled={busy}
          applyDisabled={busy || reading}
          inputRef={search}
        />
        {query.isPending && query.fetchStatus === 'fetching' && <PanelLoading compact />}
        {query.isError && <RequestError retry={() => void query.refetch()} />}
        {data && !query.isError && (
          <>
            {data.groups.length === 0 ? (
              <SearchNoMatch
                searching={q !== ''}
                emptyText={t('desktop.handoff.noCandidates')}
                onClear={() => {
                  // Both texts are reset: clearing only the box would leave the old search in
                  // force, and clearing only the applied text would leave the old word in the box.
                  setTyped('');
                  setQ('');
                  setPage(1);
                  setChosen(undefined);
                  // The pressed clear control can disappear along with the message, so focus is
                  // moved to the box instead of being lost.
                  search.current?.focus();
                }}
              />
            ) : (
              <ul className="flex flex-col gap-1">
                {data.groups.map((group) => (
                  <WechatGroupRow
                    key={group.cluster_id}
                    group={group}
                    pressed={chosen?.clusterId === group.cluster_id}
                    disabled={group.bound || !group.bindable || busy}
                    onPick={(name) => setChosen({ clusterId: group.cluster_id, name })}
                    badges={
                      <>
                        {group.bound && (
                          <Badge variant="outline">{t('desktop.handoff.bound')}</Badge>
                        )}
                        {!group.bindable && (
                          <Badge variant="outline">{t('desktop.handoff.unsynced')}</Badge>
                        )}
                      </>
                    }
                  />
                ))}
              </ul>
            )}
            {(page > 1 || data.has_more) && (
              <PickerPaging
                page={page}
                hasMore={data.has_more}
                disabled={busy || reading}
                onPage={setPage}
              />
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
