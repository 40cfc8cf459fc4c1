// The question's dialog before unsaved work is left behind: keep editing, or leave and lose it.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Button,
} from '@tovrena/ui';
import type { ComponentProps } from 'react';

/**
 * The dialog keeps no state of its own: the parent owns open, busy and failed and changes them in
 * response to the two callbacks.
 */
export type LeaveQuestionProps = {
  open: boolean;
  title: string;
  description: string;
  leaveLabel: string;
  /** While the leave runs, both answers wait. */
  busy: boolean;
  /** The last leave failed; the question stays open. */
  failed: boolean;
  onKeep: () => void;
  onLeave: () => void;
  /**
   * Spread onto the dialog's content; the native provider passes its focus handling this way.
   */
  contentProps?: ComponentProps<typeof AlertDialogContent>;
};

export function LeaveQuestionDialog({
  open,
  title,
  description,
  leaveLabel,
  busy,
  failed,
  onKeep,
  onLeave,
  contentProps,
}: LeaveQuestionProps) {
  const { t } = useTovrenaI18n();
  return (
    <AlertDialog
      open={open}
      onOpenChange={(next) => {
        // The cancel button and Escape both arrive here as a close request, which is why the
        // cancel button has no click handler. The leave button is a plain Button that does not
        // close the dialog, so the question can stay up while the leave runs and after it fails.
        if (!next) onKeep();
      }}
    >
      <AlertDialogContent {...contentProps}>
        <AlertDialogHeader>
          <AlertDialogTitle>{title}</AlertDialogTitle>
          <AlertDialogDescription>{description}</AlertDialogDescription>
        </AlertDialogHeader>
        {failed ? (
          <Alert variant="destructive">
            <AlertDescription>{t('desktop.native.departureFailed')}</AlertDescription>
          </Alert>
        ) : null}
        <AlertDialogFooter>
          <AlertDialogCancel disabled={busy}>{t('desktop.form.keepEditing')}</AlertDialogCancel>
          <Button variant="destructive" disabled={busy} onClick={onLeave}>
            {leaveLabel}
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
