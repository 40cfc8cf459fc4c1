/*
 * Holds the dialog's open state itself, so that the confirm click does not close it and the
 * action's own promise does. While closed, just the trigger button shows.
 */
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
import { useState } from 'react';

export type ConfirmActionProps = {
  label: string;
  /**
   * Falls back to label when left out.
   */
  title?: string;
  description: string;
  destructive?: boolean;
  disabled?: boolean;
  /**
   * The returned promise sets how long the dialog stays: closeFirst hands back a resolved one, so
   * it closes at once while the write runs on.
   */
  onConfirm: () => void | Promise<void>;
};

/** A button that asks before it acts; the confirmation closes once the action has settled. */
export function ConfirmAction({
  label,
  title,
  description,
  destructive,
  disabled,
  onConfirm,
}: ConfirmActionProps) {
  const { t } = useTovrenaI18n();
  const [open, setOpen] = useState(false);
  // Without preventDefault the confirm button would close the dialog on click. Promise.resolve
  // lets plain and async handlers share one path, and finally closes the dialog after a rejected
  // promise as well as a fulfilled one.
  const handleConfirm = (event: { preventDefault: () => void }) => {
    event.preventDefault();
    void Promise.resolve(onConfirm()).finally(() => setOpen(false));
  };
  return (
    <AlertDialog open={open} onOpenChange={setOpen}>
      <AlertDialogTrigger asChild>
        <Button variant={destructive ? 'destructive' : 'outline'} size="sm" disabled={disabled}>
          {label}
        </Button>
      </AlertDialogTrigger>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>{title ?? label}</AlertDialogTitle>
          <AlertDialogDescription>{description}</AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>{t('desktop.action.cancel')}</AlertDialogCancel>
          <AlertDialogAction
            variant={destructive ? 'destructive' : 'default'}
            onClick={handleConfirm}
          >
            {t('desktop.action.confirm')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
