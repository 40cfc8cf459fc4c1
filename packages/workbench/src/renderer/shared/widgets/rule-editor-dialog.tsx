// An enlarged editor for one long text: it edits a copy and writes it back only when applied.
import { useTovrenaI18n } from '@tovrena/i18n';
import { useTovrenaTheme } from '@tovrena/shell';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  DialogTrigger,
  Spinner,
} from '@tovrena/ui';
import { Maximize2 } from 'lucide-react';
import { lazy, Suspense, useId, useState } from 'react';
import { CharacterCount } from './character-count';

// The code editor is a large chunk of its own, fetched the first time a dialog opens.
const CodeEditor = lazy(() => import('./code-editor').then((m) => ({ default: m.CodeEditor })));

/**
 * The limit is compared with the string's length in UTF-16 units. onApply receives the whole text
 * once, on applying, and not on each keystroke.
 */
export type RuleEditorDialogProps = {
  title: string;
  value: string;
  limit: number;
  disabled: boolean;
  onApply: (text: string) => void;
};

/**
 * The dialog is controlled: the trigger, the cancel button and the dialog's own close requests
 * pass through handleOpenChange. Applying and confirming the discard set the state directly and so
 * skip the question about unsaved edits.
 */
export function RuleEditorDialog({
  title,
  value,
  limit,
  disabled,
  onApply,
}: RuleEditorDialogProps) {
  const { t } = useTovrenaI18n();
  const { resolvedTheme } = useTovrenaTheme();
  // Links the character count to the editor through describedBy, with an id that stays unique when
  // several of these dialogs share a page.
  const id = useId();
  const [open, setOpen] = useState(false);
  // A change of the value prop does not reach the draft until the next opening.
  const [draft, setDraft] = useState(value);
  // While this is true the question lies over the editor, which stays open, so cancelling the
  // question returns to the same draft.
  const [discard, setDiscard] = useState(false);
  // A draft exactly at the limit may still be applied: with a limit of 100, a length of 100 passes
  // and 101 disables the apply button.
  const over = draft.length > limit;

  const handleOpenChange = (next: boolean) => {
    if (next) {
      // Copies the current value on each opening; otherwise a discarded draft would come back.
      setDraft(value);
      setOpen(true);
      return;
    }
    // Compares texts rather than tracking edits, so a change that was typed and then undone closes
    // without a question.
    if (draft !== value) setDiscard(true);
    else setOpen(false);
  };
  // Closes directly instead of through handleOpenChange, which would compare the draft with this
  // render's value, still the old one, and ask about discarding text that was just applied.
  const handleApply = () => {
    onApply(draft);
    setOpen(false);
  };

  return (
    <Dialog open={open} onOpenChange={handleOpenChange}>
      <DialogTrigger asChild>
        <Button
          type="button"
          variant="ghost"
          size="sm"
          disabled={disabled}
          aria-label={t('desktop.labels.editor.expandNamed', { name: title })}
        >
          <Maximize2 aria-hidden="true" />
          {t('desktop.labels.editor.expand')}
        </Button>
      </DialogTrigger>
      <DialogContent
        size="2xl"
        closeLabel={t('desktop.action.close')}
        className="flex h-[85vh] max-h-[56rem] flex-col"
      >
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{t('desktop.labels.editor.hint')}</DialogDescription>
        </DialogHeader>
        <Suspense
          fallback={
            <div className="flex flex-1 items-center justify-center">
              <Spinner />
            </div>
          }
        >
          <CodeEditor
            value={draft}
            onChange={setDraft}
            label={title}
            describedBy={`${id}-count`}
            dark={resolvedTheme === 'dark'}
            disabled={disabled}
          />
        </Suspense>
        <CharacterCount id={`${id}-count`} count={draft.length} limit={limit} />
        <DialogFooter>
          <Button type="button" variant="outline" onClick={() => handleOpenChange(false)}>
            {t('desktop.labels.editor.cancel')}
          </Button>
          <Button type="button" disabled={disabled || over} onClick={handleApply}>
            {t('desktop.labels.editor.apply')}
          </Button>
        </DialogFooter>
        <AlertDialog open={discard} onOpenChange={setDiscard}>
          <AlertDialogContent>
            <AlertDialogHeader>
              <AlertDialogTitle>{t('desktop.labels.editor.discardTitle')}</AlertDialogTitle>
              <AlertDialogDescription>
                {t('desktop.labels.editor.discardHint')}
              </AlertDialogDescription>
            </AlertDialogHeader>
            <AlertDialogFooter>
              <AlertDialogCancel>{t('desktop.action.cancel')}</AlertDialogCancel>
              <AlertDialogAction
                variant="destructive"
                onClick={() => {
                  // Reset together with open, so the question is not still pending at the next
                  // opening. The draft can stay as it is because opening replaces it.
                  setDiscard(false);
                  setOpen(false);
                }}
              >
                {t('desktop.labels.editor.discard')}
              </AlertDialogAction>
            </AlertDialogFooter>
          </AlertDialogContent>
        </AlertDialog>
      </DialogContent>
    </Dialog>
  );
}
