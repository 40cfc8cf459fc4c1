// Binding an existing WeChat group of the account as a handoff group.
import { writePaused } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, Button } from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { ConfirmAction } from '@renderer/shared/widgets/confirm-action';
import { useWechatGroupPage, WechatGroupPage, WechatGroupRow } from './picker-parts';
import { HandoffDialog, HandoffError, type Observation } from './handoff-write';
import { useBindHandoffGroup } from '../api/use-bind-handoff-group';

/**
 * Choosing a row only stores it locally; the write starts from the confirmation. The same `close`
 * goes to the write hook and to the dialog.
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
  // The name is kept beside the id so that the selection can still be shown when a search or
  // another page no longer lists the chosen row.
  const [chosen, setChosen] = useState<{ clusterId: number; name: string }>();
  const picker = useWechatGroupPage(accountId);
  const query = picker.query;
  const write = useBindHandoffGroup(accountId, close);
  // A paused write is passed to the dialog as uncertain. It also keeps the leave guard up and the
  // rows and the bind button disabled.
  const paused = writePaused(write.error);
  // The loose `!= null` covers null and undefined alike, so either one means the observation has
  // no error.
  const busy = write.pending || paused || observation.error != null || observation.refreshing;
  // True for background fetches as well, not just the first load. It holds back the confirmation
  // while the list may be changing, but rows can still be picked.
  const reading = query.isFetching;

  // The confirmation and its button share one disabled condition and have to change together. It
  // includes `!chosen`, so `run` normally gets a real id despite the optional access. Groups
  // already bound or not bindable stay listed with a badge but cannot be picked.
  return (
    <HandoffDialog
      accountId={accountId}
      title={t('desktop.handoff.bind')}
      description={t('desktop.handoff.bindHint')}
      dirty={chosen !== undefined}
      uncertain={paused}
      pending={write.pending}
      close={close}
      observation={observation}
      action={
        <ConfirmAction
          label={t('desktop.handoff.submitBind')}
          description={t('desktop.handoff.bindConfirm')}
          variant="default"
          disabled={busy || !chosen || query.isError || reading}
          onConfirm={async () => {
            // The failure is shown below the list.
            await write.run(chosen?.clusterId);
          }}
        >
          <Button type="button" disabled={busy || !chosen || query.isError || reading}>
            {t('desktop.handoff.submitBind')}
          </Button>
        </ConfirmAction>
      }
    >
      <UnsavedChanges dirty={chosen !== undefined || write.pending || paused} />
      <div className="flex flex-col gap-3">
        <WechatGroupPage
          id="handoff-group-search"
          picker={picker}
          busy={busy}
          onReset={() => setChosen(undefined)}
          row={(group) => (
            <WechatGroupRow
              key={group.cluster_id}
              group={group}
              pressed={chosen?.clusterId === group.cluster_id}
              disabled={group.bound || !group.bindable || busy}
              onPick={(name) => setChosen({ clusterId: group.cluster_id, name })}
              badges={
                <>
                  {group.bound && <Badge variant="outline">{t('desktop.handoff.bound')}</Badge>}
                  {!group.bindable && (
                    <Badge variant="outline">{t('desktop.handoff.unsynced')}</Badge>
                  )}
                </>
              }
            />
          )}
        />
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
