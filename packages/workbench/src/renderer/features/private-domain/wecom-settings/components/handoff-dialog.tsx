// The frame every handoff dialog shares: it refuses to close while its write runs, and asks
// before a draft is thrown away.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from '@tovrena/ui';
import { useState, type ReactNode } from 'react';
import { UnsavedChanges } from '@renderer/shared/navigation/unsaved-changes';

export type HandoffDialogProps = {
  title: string;
  description: string;
  /** Something entered that closing would lose. */
  draft: boolean;
  /**
   * While true, requests to close are ignored and leaving the page counts as losing unsaved work,
   * even with no draft.
   */
  pending: boolean;
  close: () => void;
  children: ReactNode;
};

/**
 * Has no open state of its own: it is open for as long as it is mounted, and `close` must make the
 * parent unmount it.
 */
export function HandoffDialog({
  title,
  description,
  draft,
  pending,
  close,
  children,
}: HandoffDialogProps) {
  const { t } = useTovrenaI18n();
  const [asking, setAsking] = useState(false);
  // Handles the dialog's own ways of closing. A running write wins over a draft, so the question
  // is not asked until the write has ended.
  const requestClose = () => {
    if (pending) return;
    if (draft) setAsking(true);
    else close();
  };
  // Confirming calls `close` directly, since going through `requestClose` would ask about the same
  // draft again. Cancelling just resets `asking`, and the form keeps its text because the children
  // stay mounted beneath the question.
  return (
    <Dialog open onOpenChange={(open) => !open && requestClose()}>
      <DialogContent size="lg" closeLabel={t('desktop.action.close')}>
        <UnsavedChanges dirty={draft || pending} />
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
        </DialogHeader>
        {children}
      </DialogContent>
      <AlertDialog open={asking} onOpenChange={setAsking}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>{t('desktop.handoff.closeDraft')}</AlertDialogTitle>
            <AlertDialogDescription>{t('desktop.handoff.closeDraftHint')}</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>{t('desktop.action.cancel')}</AlertDialogCancel>
            <AlertDialogAction variant="destructive" onClick={close}>
              {t('desktop.action.confirm')}
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </Dialog>
  );
}
