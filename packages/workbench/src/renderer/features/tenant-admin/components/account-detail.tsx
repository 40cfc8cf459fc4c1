/*
 * Shows one work account in a side sheet and lets an editor change the grants made to it directly.
 * AccountDetail loads the account and picks between loading, failure, not-there and form;
 * DirectForm then holds a local draft that the picker and summary edit and the save hook receives.
 * Grants inherited from the account's group are shown apart and are not part of the draft.
 */
import type { WorkAccountGrant, WorkAccountGroup } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Badge,
  Button,
  Sheet,
  SheetContent,
  SheetDescription,
  SheetHeader,
  SheetTitle,
  Spinner,
} from '@tovrena/ui';
import { useState } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { isMissingRecord } from '@renderer/shared/utils/missing-record';
import type { AccountGrantsSource } from '../api/directory-queries';
import { useAccountDetail } from '../api/use-account-detail';
import { useDirectory } from '../api/use-directory';
import { useSaveAccountGrants } from '../api/save-account-grants';
import { fromWechat, fromWecom, type WorkChannel } from '../model/work-account-grants';
import { Actions } from './actions';
import { Failure } from './failure';
import { GrantPicker } from './grant-picker';
import { GrantSummary } from './grant-summary';

/**
 * Closing the sheet calls done, while onSaved goes down to the save hook, so a parent can tell the
 * two endings apart.
 */
export type AccountDetailProps = {
  channel: WorkChannel;
  id: string;
  done: () => void;
  onSaved: () => void;
};

export function AccountDetail({ channel, id, done, onSaved }: AccountDetailProps) {
  const { t } = useTovrenaI18n();
  const { query: single, base } = useAccountDetail(channel, id);
  // An id that names no account of this workspace reads as no row, never with a retry.
  const missing = isMissingRecord(id, single.error);
  // Undefined both before the first read and when the read finds no account, so the markup tests
  // base before row.
  const row = base?.row;
  const unlisted = (
    <Alert>
      <AlertDescription>{t('orgGroups.bindingChanged')}</AlertDescription>
    </Alert>
  );
  // The sheet is open as long as it is mounted, so done must make the parent unmount it. The
  // missing case is tested before the error branch, because a missing record can also arrive as an
  // error and would otherwise get a retry button.
  return (
    <Sheet open onOpenChange={(open) => !open && done()}>
      <SheetContent className="w-full sm:max-w-2xl" closeLabel={t('orgGroups.close')}>
        <SheetHeader>
          <SheetTitle className="flex items-center gap-2">
            {row?.name ?? t('orgGroups.direct')}
            <Badge variant="outline">{t(`admin.customerChannel.${channel}`)}</Badge>
          </SheetTitle>
          {row ? (
            <SheetDescription>
              {`${row.number} · ${row.group_name ?? t('orgGroups.ungrouped')}`}
            </SheetDescription>
          ) : null}
        </SheetHeader>
        <div className="flex flex-col gap-4 overflow-y-auto px-4 pb-4">
          {missing ? (
            unlisted
          ) : base === undefined ? (
            single.isError ? (
              <Failure error={single.error} retry={() => void single.refetch()} />
            ) : (
              <p role="status" className="flex items-center gap-2">
                <Spinner />
                {t('desktop.loading')}
              </p>
            )
          ) : !row ? (
            unlisted
          ) : (
            <DirectForm
              source={base.source}
              group={base.group}
              id={id}
              version={row.binding_version}
              done={done}
              onSaved={onSaved}
            />
          )}
        </div>
      </SheetContent>
    </Sheet>
  );
}

export type DirectFormProps = {
  source: AccountGrantsSource;
  group: WorkAccountGroup | undefined;
  id: string;
  version: number;
  done: () => void;
  onSaved: () => void;
};

export function DirectForm({ source, group, id, version, done, onSaved }: DirectFormProps) {
  const { t } = useTovrenaI18n();
  const { canEdit } = useDirectory();
  // The base is what the sheet first showed; later reads of the account do not move it.
  const [base] = useState({ source, version });
  // The two channels keep grants in different records; both are turned into one list here. The
  // initializer runs on mount only, so a background read does not overwrite edits.
  const [draft, setDraft] = useState<WorkAccountGrant[]>(() =>
    base.source.channel === 'wechat'
      ? fromWechat(base.source.record)
      : fromWecom(base.source.record),
  );
  // Set by the first edit and not cleared by undoing it: removing a grant and adding it again
  // still counts as changed.
  const [changed, setChanged] = useState(false);
  // Receives the frozen base with its version, not the latest props, together with the current
  // draft.
  const save = useSaveAccountGrants(base, id, draft, onSaved);
  const change = (next: WorkAccountGrant[]) => {
    setDraft(next);
    setChanged(true);
  };
  // Removal compares by object identity, so GrantSummary must hand back the very grant object it
  // was given. Unsaved work is released once saved is true, and users without edit permission get
  // the same grants with just a close button.
  return (
    <div className="flex flex-col gap-4">
      <UnsavedChanges dirty={changed && !save.saved} />
      {group ? (
        <div className="rounded-md border p-3">
          <GrantSummary
            label={`${t('orgGroups.inherited')} · ${group.name}`}
            grants={group.grants ?? []}
          />
        </div>
      ) : null}
      <div>
        <h3 className="text-sm font-medium">{t('orgGroups.direct')}</h3>
        <p className="text-xs text-muted-foreground">{t('orgGroups.directScope')}</p>
      </div>
      {canEdit ? (
        <>
          {draft.length > 0 ? (
            <GrantSummary
              label={`${t('orgGroups.allGrants')} · ${draft.length}`}
              grants={draft}
              onRemove={(grant) => change(draft.filter((g) => g !== grant))}
            />
          ) : null}
          <GrantPicker grants={draft} change={change} teams={base.source.channel === 'wechat'} />
          <Failure error={save.error} />
          <Actions
            cancel={done}
            submit={() => save.mutate()}
            pending={save.isPending}
            disabled={!changed}
          />
        </>
      ) : (
        <>
          <GrantSummary grants={draft} />
          <div>
            <Button variant="outline" onClick={done}>
              {t('orgGroups.close')}
            </Button>
          </div>
        </>
      )}
    </div>
  );
}
