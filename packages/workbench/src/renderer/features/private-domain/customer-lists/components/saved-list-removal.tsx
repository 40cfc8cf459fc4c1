// Deleting one saved list against the version the member saw. A lost outcome locks the dialog
// until it is checked; a list found gone counts as ours only by its tombstone's mutation id.
import { ApiError, canConfigureSales, unknownWrite, type SavedCustomerList } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@tovrena/ui';
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/tenant/use-private-domain-tenant';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useCheckListRemoval } from '../api/check-list-removal';
import { useRemoveSavedList } from '../api/remove-saved-list';
import type { GoneOutcome } from '../model/removal-outcome';

/**
 * The notice also decides which action is offered: "unknown" gives verify, "conflict" gives
 * reload, "gone" gives only the way back, and "kept", "failed" or no notice leave the delete
 * button.
 */
type Notice = 'unknown' | 'conflict' | 'gone' | 'kept' | 'failed';

export type SavedListRemovalProps = {
  list: SavedCustomerList;
  close: () => void;
  /**
   * True after this dialog's own delete, false when the member leaves a notice that the list was
   * already gone. Closing with the list still there calls close instead.
   */
  deleted: (confirmed: boolean) => void;
  references?: ReactNode;
};

/**
 * Undefined for an error that is not an ApiError, which then matches none of the codes tested
 * below.
 */
const status = (error: unknown) => (error instanceof ApiError ? error.status : undefined);

export function SavedListRemoval({ list, close, deleted, references }: SavedListRemovalProps) {
  const { t } = useTovrenaI18n();
  const tenant = usePrivateDomainTenant();
  const allowed = canConfigureSales(tenant);
  const removal = useRemoveSavedList(list.id, allowed);
  const check = useCheckListRemoval(list.id, allowed);
  // The version a delete is sent against. It starts as the list passed in and changes only when
  // the member reloads after a conflict, so a newer version is not deleted without having been
  // shown.
  const [target, setTarget] = useState(list);
  const [notice, setNotice] = useState<Notice>();
  const [done, setDone] = useState(false);
  // Not cleared again while the dialog is mounted. It disables the actions but lifts the lock on
  // closing, since a member without access could not run the check that would settle the outcome.
  const [denied, setDenied] = useState(false);
  const [checkFailed, setCheckFailed] = useState(false);
  // Once deleted, nothing in the dialog is pressed again before it closes.
  const busy = removal.pending || check.pending || done;
  const disabled = busy || denied || !allowed;
  // The delete may or may not have reached the service. Until a check answers, the dialog can't be
  // dismissed, unless access was denied.
  const uncertain = notice === 'unknown';

  /** The list is gone from the service and the cache: by this dialog's delete, or by another. */
  const settle = async (gone: GoneOutcome, current: () => boolean) => {
    // The caller is not told yet: the member reads the notice first, and dismiss reports it.
    if (gone === 'other') return setNotice('gone');
    // Told only once the delete no longer counts as unsettled work: the caller may leave the page
    // at once, and a move made before that render would ask whether to leave it unchecked. The
    // render is committed at once; the caller hears of it on a later turn, as from an event.
    flushSync(() => setDone(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Asked again after the wait, since the context may have changed in the meantime.
    if (current()) deleted(true);
  };

  // Returns whether the error was a refusal, so callers stop there and set no further notice for
  // it.
  const denies = (error: unknown) => {
    const code = status(error);
    if (code !== 401 && code !== 403) return false;
    setDenied(true);
    return true;
  };

  const remove = async () => {
    // The three notices need a check, a reload or an exit first. A second delete after a lost
    // outcome would blur which attempt removed the list.
    if (disabled || notice === 'unknown' || notice === 'conflict' || notice === 'gone') return;
    setCheckFailed(false);
    await removal.run(target, settle, (error) => {
      if (denies(error)) return;
      // Conflict is tested before the unknown outcome: a 409 is a definite answer and needs a
      // reload, not a verify.
      if (status(error) === 409) setNotice('conflict');
      else if (unknownWrite(error)) setNotice('unknown');
      else setNotice('failed');
    });
  };

  // One lookup serves two buttons: verify passes false and only compares versions, reload passes
  // true and adopts what it finds.
  const read = async (reloading: boolean) => {
    if (disabled) return;
    setCheckFailed(false);
    // The id of the last delete sent goes along, so that a list found gone can be put down to this
    // dialog or to another.
    await check.run(
      { target, ownMutation: removal.lastMutation() },
      async (answer, current) => {
        if ('gone' in answer) return settle(answer.gone, current);
        if (reloading) {
          // With version 3 on screen and 5 found, target becomes 5; the dialog then names the new
          // version, and the next delete is sent against it.
          setTarget(answer.found);
          setNotice('kept');
        } else {
          // After a lost outcome, finding version 3 where target is 3 means the list is unchanged
          // and may be deleted again. Finding 4 means someone edited it, so a reload comes first.
          setNotice(answer.found.lock_version === target.lock_version ? 'kept' : 'conflict');
        }
      },
      (error) => {
        // The notice stays as it was, so a failed check after a lost outcome keeps the dialog
        // locked and verify on offer.
        if (!denies(error)) setCheckFailed(true);
      },
    );
  };

  // Also reached through the dialog's own open change, so the guard has to be here and not only on
  // the cancel button.
  const dismiss = () => {
    if (busy || (uncertain && !denied)) return;
    if (notice === 'gone') deleted(false);
    else close();
  };

  // Mirrors the guard in dismiss; change both together, or a close button appears that does
  // nothing.
  const closable = !busy && (!uncertain || denied);
  return (
    <Dialog open onOpenChange={(open) => !open && dismiss()}>
      <DialogContent
        {...(closable
          ? { showCloseButton: true as const, closeLabel: t('desktop.action.close') }
          : { showCloseButton: false as const })}
      >
        <UnsavedChanges
          dirty={!done && (busy || uncertain)}
          title={t('desktop.lists.delete.leave')}
          description={t('desktop.lists.delete.notice.unknown')}
        />
        <DialogHeader>
          <DialogTitle>{t('desktop.lists.delete.title', { name: target.name })}</DialogTitle>
          <DialogDescription>{t('desktop.lists.delete.liveDescription')}</DialogDescription>
        </DialogHeader>
        {references && (
          <>
            {references}
            <p className="text-sm text-muted-foreground">{t('desktop.lists.delete.independent')}</p>
          </>
        )}
        {target.lock_version !== list.lock_version && (
          <p role="status" className="text-sm">
            {t('desktop.lists.serverVersion', { name: target.name, version: target.lock_version })}
          </p>
        )}
        {(denied || !allowed) && (
          <p role="alert" className="text-sm text-destructive">
            {t('desktop.access.denied')}
          </p>
        )}
        {checkFailed && <RequestError />}
        {notice && (
          <p role="status" className="text-sm">
            {t(`desktop.lists.delete.notice.${notice}`)}
          </p>
        )}
        <DialogFooter>
          <Button
            type="button"
            variant="outline"
            disabled={busy || (uncertain && !denied)}
            onClick={dismiss}
          >
            {notice === 'gone' ? t('desktop.lists.back') : t('desktop.action.cancel')}
          </Button>
          {notice !== 'gone' &&
            (uncertain ? (
              <Button
                type="button"
                variant="outline"
                disabled={disabled}
                onClick={() => void read(false)}
              >
                {t('desktop.lists.delete.verify')}
              </Button>
            ) : notice === 'conflict' ? (
              <Button
                type="button"
                variant="outline"
                disabled={disabled}
                onClick={() => void read(true)}
              >
                {t('desktop.lists.reloadEdit')}
              </Button>
            ) : (
              <Button
                type="button"
                variant="destructive"
                disabled={disabled}
                onClick={() => void remove()}
              >
                {t('desktop.lists.delete.action')}
              </Button>
            ))}
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
