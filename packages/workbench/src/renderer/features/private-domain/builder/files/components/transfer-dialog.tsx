// Copies or moves one file: a destination folder and the name it takes there.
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
import { basename } from '../model/workspace-paths';
import type { Transfer } from '../model/file-model';
import { DirectoryPicker } from './directory-picker';
import { FileDialogFooter } from './file-dialog-footer';

/**
 * An undefined transfer means the dialog is closed. Destination and name are separate drafts, and
 * whether together they make a usable target is worked out by the caller.
 */
export type TransferDialogProps = {
  tenantId: string;
  transfer: Transfer | undefined;
  destination: string;
  targetName: string;
  canSubmit: boolean;
  busy: boolean;
  onClose: () => void;
  onDestinationChange: (directory: string) => void;
  onTargetNameChange: (name: string) => void;
  onSubmit: () => void;
};

/**
 * One dialog serves both operations: the transfer's kind changes the title and the submit label,
 * while the fields and callbacks stay the same. Picking a folder changes the destination alone and
 * leaves the typed name as it is.
 */
export function TransferDialog(props: TransferDialogProps) {
  const { t } = useTovrenaI18n();
  const targetId = useId();
  const { transfer, busy } = props;
  // The content is built only while there is a transfer, because the title reads the entry's path.
  // The folder picker is mounted with it, so its reading can be enabled without a condition. Of
  // the dialog's open changes just the closing one is passed on; opening is done by the caller
  // setting a transfer.
  return (
    <Dialog open={transfer !== undefined} onOpenChange={(open) => !open && props.onClose()}>
      {transfer && (
        <DialogContent showCloseButton={false}>
          <DialogHeader>
            <DialogTitle>
              {t(
                transfer.kind === 'move'
                  ? 'web.sales.builder.files.moveTitle'
                  : 'web.sales.builder.files.copyTitle',
                { name: basename(transfer.entry.path) },
              )}
            </DialogTitle>
            <DialogDescription>
              {t('web.sales.builder.files.transferDescription')}
            </DialogDescription>
          </DialogHeader>
          <form
            className="flex flex-col gap-3"
            onSubmit={(event) => {
              // Without this the browser would submit the form and reload the page, losing the
              // manager's state. The caller checks target and busy flag again before it writes.
              event.preventDefault();
              props.onSubmit();
            }}
          >
            <DirectoryPicker
              tenantId={props.tenantId}
              directory={props.destination}
              onChange={props.onDestinationChange}
              disabled={busy}
              enabled
            />
            <div className="flex flex-col gap-1">
              <Label htmlFor={targetId}>{t('web.sales.builder.files.targetName')}</Label>
              <Input
                id={targetId}
                value={props.targetName}
                disabled={busy}
                onChange={(event) => props.onTargetNameChange(event.target.value)}
              />
            </div>
            <FileDialogFooter
              busy={busy}
              canSubmit={props.canSubmit}
              submitLabel={t(
                transfer.kind === 'move'
                  ? 'web.sales.builder.files.move'
                  : 'web.sales.builder.files.copy',
              )}
              onCancel={props.onClose}
            />
          </form>
        </DialogContent>
      )}
    </Dialog>
  );
}
