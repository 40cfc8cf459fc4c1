// Names a new folder inside the current one.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  Input,
  Label,
} from '@tovrena/ui';
import { useId } from 'react';
import { displayPath, isValidName } from '../model/workspace-paths';
import { FileDialogFooter } from './file-dialog-footer';

/**
 * The name and the open flag belong to the caller, so what was typed does not depend on this
 * dialog staying mounted.
 */
export type NewFolderDialogProps = {
  open: boolean;
  folder: string;
  name: string;
  busy: boolean;
  onOpenChange: (open: boolean) => void;
  onNameChange: (name: string) => void;
  onSubmit: () => void;
};

/**
 * Each keystroke goes up to the caller and comes back as the name. Cancel and the dialog's own
 * closing, such as Escape, end in the same open-change callback. Cancel is disabled during a write
 * but Escape is not, so the dialog can close while the write runs on. The submit button judges the
 * trimmed name, as the manager does on submit, so a name with spaces around it is not turned down
 * for them.
 */
export function NewFolderDialog(props: NewFolderDialogProps) {
  const { t } = useTovrenaI18n();
  const nameId = useId();
  const { busy } = props;
  return (
    <Dialog open={props.open} onOpenChange={props.onOpenChange}>
      <DialogContent showCloseButton={false}>
        <DialogHeader>
          <DialogTitle>{t('web.sales.builder.files.newDirectory')}</DialogTitle>
          <DialogDescription>
            {t('web.sales.builder.files.newDirectoryDescription', {
              path: displayPath(props.folder),
            })}
          </DialogDescription>
        </DialogHeader>
        <form
          className="flex flex-col gap-1"
          onSubmit={(event) => {
            // Stops the browser from sending the form itself, which would reload the page. Enter
            // in the input and a click on the button both arrive here.
            event.preventDefault();
            props.onSubmit();
          }}
        >
          <Label htmlFor={nameId}>{t('web.sales.builder.files.directoryName')}</Label>
          <Input
            id={nameId}
            autoFocus
            value={props.name}
            disabled={busy}
            placeholder={t('web.sales.builder.files.directoryPlaceholder')}
            onChange={(event) => props.onNameChange(event.target.value)}
          />
          <FileDialogFooter
            className="mt-3"
            busy={busy}
            canSubmit={isValidName(props.name.trim())}
            submitLabel={t('web.sales.builder.files.create')}
            onCancel={() => props.onOpenChange(false)}
          />
        </form>
      </DialogContent>
    </Dialog>
  );
}
