// The question before a suggested reply takes the place of a draft the member has typed.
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
} from '@tovrena/ui';

export type ReplaceDraftQuestionProps = {
  /** The suggestion waiting to replace the draft; the question is open while it is set. */
  pending: string | undefined;
  onReplace: (text: string) => void;
  onKeep: () => void;
};

export function ReplaceDraftQuestion({ pending, onReplace, onKeep }: ReplaceDraftQuestionProps) {
  const { t } = useTovrenaI18n();
  return (
    <AlertDialog
      open={pending !== undefined}
      onOpenChange={(open) => {
        if (!open) onKeep();
      }}
    >
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>{t('desktop.chat.suggest.replace')}</AlertDialogTitle>
          <AlertDialogDescription>
            {t('desktop.chat.suggest.replaceDescription')}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>{t('desktop.form.keepEditing')}</AlertDialogCancel>
          <AlertDialogAction
            onClick={() => {
              if (pending !== undefined) onReplace(pending);
            }}
          >
            {t('desktop.chat.suggest.replace')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
