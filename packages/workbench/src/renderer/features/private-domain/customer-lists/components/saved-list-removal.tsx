// Deleting one saved list against the version the member saw. A lost outcome locks the dialog
// until it is checked; a list found gone counts as ours only by its tombstone's mutation id.
import {
  ApiError,
  canConfigureSales,
  requireTenantWideRead,
  unknownWrite,
  type SavedCustomerList,
} from '@tovrena/client';
import { useIdentityId } from '@tovrena/app-runtime';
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
import { useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { listTombstone } from '@renderer/shared/customer-lists/model/list-errors';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';
import { usePrivateDomainTenant } from '@renderer/shared/private-domain/access/components/private-domain-access';
import { useContextEpoch } from '@renderer/shared/utils/use-context-epoch';
import { RequestError } from '@renderer/shared/widgets/request-error';
import { useSavedListWrites } from '../api/use-saved-list-writes';

type Notice = 'unknown' | 'conflict' | 'gone' | 'kept' | 'failed';

export type SavedListRemovalProps = {
  list: SavedCustomerList;
  close: () => void;
  deleted: (confirmed: boolean) => void;
  references?: ReactNode;
};

const status = (error: unknown) => (error instanceof ApiError ? error.status : undefined);

export function SavedListRemoval({ list, close, deleted, references }: SavedListRemovalProps) {
  const { t } = useTovrenaI18n();
  const lists = useSavedListWrites();
  const userId = useIdentityId();
  const tenant = usePrivateDomainTenant();
  const [target, setTarget] = useState(list);
  const [notice, setNotice] = useState<Notice>();
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [denied, setDenied] = useState(false);
  const [checkFailed, setCheckFailed] = useState(false);
  const lock = useRef(false);
  const mutationId = useRef<string>(undefined);
  const allowed = canConfigureSales(tenant);
  const epoch = useContextEpoch(JSON.stringify([userId, tenant.id, allowed, list.id]));
  const disabled = busy || denied || !allowed;
  const uncertain = notice === 'unknown';

  const settle = async (confirmed: boolean, current: () => boolean) => {
    await lists.acceptDeletion(target.id, current);
    if (!current()) return;
    if (!confirmed) return setNotice('gone');
    // Told only once the delete no longer counts as unsettled work: the caller may leave the page
    // at once, and a move made before that render would ask whether to leave it unchecked. The
    // render is committed at once; the caller hears of it on a later turn, as from an event.
    flushSync(() => setDone(true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (current()) deleted(true);
  };

  /** Settles a failure that shows the list gone; false when it does not. */
  const gone = async (error: unknown, current: () => boolean) => {
    const tombstone = listTombstone(error);
    if (tombstone && tombstone.id === target.id) {
      await settle(tombstone.last_mutation_id === mutationId.current, current);
      return true;
    }
    if (status(error) === 404) {
      await settle(false, current);
      return true;
    }
    return false;
  };

  const run = async (work: (current: () => boolean) => Promise<void>) => {
    if (lock.current || disabled) return;
    lock.current = true;
    setBusy(true);
    setCheckFailed(false);
    const current = epoch.capture();
    try {
      await work(current);
    } finally {
      if (current()) {
        lock.current = false;
        setBusy(false);
      }
    }
  };

  const remove = () => {
    if (notice === 'unknown' || notice === 'conflict' || notice === 'gone') return;
    return run(async (current) => {
      const attempt = crypto.randomUUID();
      mutationId.current = attempt;
      try {
        requireTenantWideRead(tenant, true);
        await lists.remove(target, attempt);
        if (!current()) return;
        await settle(true, current);
      } catch (error) {
        if (!current()) return;
        const code = status(error);
        if (code === 401 || code === 403) setDenied(true);
        else if (await gone(error, current)) return;
        else if (code === 409) setNotice('conflict');
        else if (unknownWrite(error)) setNotice('unknown');
        else setNotice('failed');
      }
    });
  };

  const read = (reloading: boolean) =>
    run(async (current) => {
      try {
        const found = await lists.read(target.id);
        if (!current()) return;
        await lists.accept(found, current, target.conditions_version);
        if (!current()) return;
        if (reloading) {
          setTarget(found);
          setNotice('kept');
        } else {
          setNotice(found.lock_version === target.lock_version ? 'kept' : 'conflict');
        }
      } catch (error) {
        if (!current()) return;
        const code = status(error);
        if (code === 401 || code === 403) setDenied(true);
        else if (!(await gone(error, current))) setCheckFailed(true);
      }
    });

  const dismiss = () => {
    if (busy || (uncertain && !denied)) return;
    if (notice === 'gone') deleted(false);
    else close();
  };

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
