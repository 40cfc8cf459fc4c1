// Names a new folder inside the current one.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Input,
  Label,
  Spinner,
} from '@tovrena/ui';
import { useId } from 'react';
import { displayPath, isValidName } from '../model/workspace-paths';

export type NewFolderDialogProps = {
  open: boolean;
  folder: string;
  name: string;
  busy: boolean;
  onOpenChange: (open: boolean) => void;
  onNameChange: (name: string) => void;
  onSubmit: () => void;
};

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
          <DialogFooter className="mt-3">
            <Button
              type="button"
              variant="outline"
              disabled={busy}
              onClick={() => props.onOpenChange(false)}
            >
              {t('web.sales.builder.files.cancel')}
            </Button>
            <Button type="submit" disabled={busy || !isValidName(props.name.trim())}>
              {busy && <Spinner aria-hidden />}
              {t('web.sales.builder.files.create')}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}
