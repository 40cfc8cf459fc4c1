// Binds one of the account's existing WeCom group chats as a handoff group.
import { writePaused } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button, RadioGroup, RadioGroupItem } from '@tovrena/ui';
import { useId, useState } from 'react';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { PanelLoading } from '@renderer/shared/widgets/panel-loading';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useHandoffClusters } from '../api/use-handoff-clusters';
import { useBindHandoffGroup } from '../api/use-bind-handoff-group';
import { HandoffDialog } from './handoff-dialog';
import { PickerSearch, usePickerSearch } from './picker-search';
import { HandoffError } from './handoff-error';

export function BindGroup({ accountId, close }: { accountId: string; close: () => void }) {
  const { t } = useTovrenaI18n();
  const id = useId();
  const { q, page, setPage, search } = usePickerSearch();
  const [chosen, setChosen] = useState<string>();
  const chats = useHandoffClusters(accountId, q, page);
  const write = useBindHandoffGroup(accountId, close);
  const label = t('desktop.handoff.submitBind');

  return (
    <HandoffDialog
      title={t('desktop.wecom.handoff.bind')}
      description={t('desktop.wecom.handoff.bindHint')}
      draft={chosen !== undefined}
      pending={write.pending}
      close={close}
    >
      <div className="flex flex-col gap-3">
        <PickerSearch label={t('desktop.wecom.handoff.groupSearch')} onSearch={search} />
        {chats.isPending && <PanelLoading compact />}
        {chats.isError && <RequestError retry={() => void chats.refetch()} />}
        {chats.data && (
          <RadioGroup
            value={chosen ?? ''}
            onValueChange={setChosen}
            aria-label={t('desktop.wecom.handoff.bind')}
            disabled={write.pending}
            className="flex max-h-64 flex-col gap-0 divide-y overflow-auto rounded-md border"
          >
            {chats.data.groups.map((chat) => {
              const itemId = `${id}-${chat.cluster_record_id}`;
              return (
                <div key={chat.cluster_record_id} className="flex items-center gap-3 p-2">
                  <RadioGroupItem
                    id={itemId}
                    value={chat.cluster_record_id}
                    disabled={chat.bound}
                  />
                  <label htmlFor={itemId} className="min-w-0 flex-1">
                    <span className="block truncate">
                      {chat.cluster_name || t('desktop.handoff.unnamed')}
                    </span>
                    {chat.bound && (
                      <span className="block text-xs text-muted-foreground">
                        {t('desktop.handoff.bound')}
                      </span>
                    )}
                  </label>
                </div>
              );
            })}
          </RadioGroup>
        )}
        <div className="flex gap-2">
          {page > 1 && (
            <Button type="button" variant="outline" size="sm" onClick={() => setPage(page - 1)}>
              {t('desktop.handoff.previous')}
            </Button>
          )}
          {chats.data?.has_more && (
            <Button type="button" variant="outline" size="sm" onClick={() => setPage(page + 1)}>
              {t('desktop.handoff.next')}
            </Button>
          )}
        </div>
        <HandoffError error={write.error} />
      </div>
      <div className="flex justify-end">
        <ConfirmAction
          label={label}
          description={t('desktop.wecom.handoff.bindConfirm')}
          variant="default"
          confirmLabel={label}
          disabled={chosen === undefined || write.pending || writePaused(write.error)}
          onConfirm={() => write.send(chosen!).catch(() => undefined)}
        >
          <Button type="button">{label}</Button>
        </ConfirmAction>
      </div>
    </HandoffDialog>
  );
}
