// The confirmed offer of a temporary session on the storage failure screen.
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
  AlertDialogTrigger,
  Button,
} from '@tovrena/ui';
import { useState, type MouseEvent } from 'react';

export type ConfirmTemporarySessionProps = {
  /**
   * Turns off the button that opens the dialog and also the confirming action inside it, so a
   * parent that becomes busy while the dialog is open blocks a confirmation too.
   */
  disabled: boolean;
  /**
   * The dialog waits for this promise and closes whether it resolves or rejects; a rejection is
   * not passed on.
   */
  onConfirm: () => Promise<void>;
};

export function ConfirmTemporarySession({ disabled, onConfirm }: ConfirmTemporarySessionProps) {
  const { t } = useTovrenaI18n();
  // Controlled here rather than by the dialog itself, so that closing can be held back while a
  // confirmation is running.
  const [open, setOpen] = useState(false);
  // While true, `onOpenChange` is ignored, so Escape cannot dismiss the dialog halfway through;
  // the buttons are disabled by the same flag.
  const [confirming, setConfirming] = useState(false);
  const label = t('desktop.storage.temporary');

  const handleConfirm = async (event: MouseEvent) => {
    // The dialog stays open, its buttons off, until the open has settled.
    event.preventDefault();
    setConfirming(true);
    try {
      await onConfirm();
    } catch {
      // The screen behind shows what went wrong; the dialog only closes.
    } finally {
      // Both updates apply on success and failure. If the parent has already removed this
      // component by then, React ignores them.
      setConfirming(false);
      setOpen(false);
    }
  };

  return (
    <AlertDialog open={open} onOpenChange={(next) => !confirming && setOpen(next)}>
      <AlertDialogTrigger asChild>
        <Button type="button" variant="outline" disabled={disabled}>
          {label}
        </Button>
      </AlertDialogTrigger>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>{label}</AlertDialogTitle>
          <AlertDialogDescription>{t('desktop.storage.temporaryWarning')}</AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel disabled={confirming}>{t('desktop.action.cancel')}</AlertDialogCancel>
          <AlertDialogAction
            variant="destructive"
            disabled={disabled || confirming}
            onClick={handleConfirm}
          >
            {label}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
