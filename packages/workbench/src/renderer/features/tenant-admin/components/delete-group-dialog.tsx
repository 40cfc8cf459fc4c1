/*
 * Asks for confirmation before a work-account group is deleted and says how many accounts that
 * touches. The dialog has no closed state of its own: it is open while mounted, so the parent
 * removes it when cancel or done is called.
 */
import type { WorkAccountGroup } from '@tovrena/client';
import { countKey, useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Spinner,
} from '@tovrena/ui';
import { useState } from 'react';
import { useDeleteGroup } from '../api/delete-group';
import { Failure } from './failure';

export type DeleteGroupDialogProps = {
  group: WorkAccountGroup;
  cancel: () => void;
  done: () => void;
};

export function DeleteGroupDialog({ group, cancel, done }: DeleteGroupDialogProps) {
  const { t, locale } = useTovrenaI18n();
  // State keeps the group from the first render, so a later prop change alters neither the name on
  // screen nor the group given to the delete hook.
  const [kept] = useState(group);
  const remove = useDeleteGroup(kept, done);
  // A count that is not a number is treated as 0.
  const count = typeof kept.account_count === 'number' ? kept.account_count : 0;
  // A close request is ignored while the delete is pending, and both buttons are disabled then
  // too.
  return (
    <Dialog open onOpenChange={(open) => !open && !remove.isPending && cancel()}>
      <DialogContent showCloseButton={false}>
        <DialogHeader>
          <DialogTitle>{`${t('orgGroups.deleteGroup')} · ${kept.name}`}</DialogTitle>
          <DialogDescription>
            {`${t(countKey(locale, count, 'orgGroups.deleteImpact', 'orgGroups.deleteImpactOne'), { count })} ${t('orgGroups.noChange')}`}
          </DialogDescription>
        </DialogHeader>
        <Failure error={remove.error} />
        <DialogFooter>
          <Button variant="outline" disabled={remove.isPending} onClick={cancel}>
            {t('orgGroups.cancel')}
          </Button>
          <Button variant="destructive" disabled={remove.isPending} onClick={() => remove.mutate()}>
            {remove.isPending ? <Spinner /> : null}
            {t('orgGroups.deleteGroup')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
