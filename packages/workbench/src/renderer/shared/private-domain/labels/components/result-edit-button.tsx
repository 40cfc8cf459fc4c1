// The edit action of a label row: it mounts the result editor while open.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import { Pencil } from 'lucide-react';
import { useState } from 'react';
import { ManualResultEditor } from './manual-result-editor';

export type ResultEditButtonProps = {
  labelId: string;
  labelName: string;
  kind: 'manual' | 'ai';
  customerId: string;
};

export function ResultEditButton({ labelId, labelName, kind, customerId }: ResultEditButtonProps) {
  const { t } = useTovrenaI18n();
  const [open, setOpen] = useState(false);
  // Goes true only through the editor's `onSaved`, so closing without a save shows no notice.
  const [saved, setSaved] = useState(false);
  // The kind changes only the wording; AI and manual labels open the same editor, which isn't told
  // the kind.
  const text = t(kind === 'ai' ? 'desktop.labels.ai.edit' : 'desktop.labels.results.edit');
  return (
    <>
      <Button
        type="button"
        size="sm"
        variant="outline"
        aria-label={`${text} · ${labelName}`}
        onClick={() => {
          // Clears the notice of an earlier save, which would otherwise stand beside a form that
          // hasn't been saved yet.
          setSaved(false);
          setOpen(true);
        }}
      >
        <Pencil aria-hidden="true" />
        {text}
      </Button>
      {open && (
        <ManualResultEditor
          labelId={labelId}
          customerId={customerId}
          close={() => setOpen(false)}
          onSaved={() => {
            // Unmounts the editor, so state held inside it is dropped and the next opening mounts
            // a new one.
            setOpen(false);
            setSaved(true);
          }}
        />
      )}
      {saved && (
        <span role="status" className="text-sm text-muted-foreground">
          {t('desktop.form.saved')}
        </span>
      )}
    </>
  );
}
