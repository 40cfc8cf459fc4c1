// The confirmed offer of a temporary session on the storage failure screen.
import { useTovrenaI18n } from '@tovrena/i18n';
import { AlertDialog } from 'radix-ui';
import { useState, type MouseEvent } from 'react';

export type ConfirmTemporarySessionProps = {
  disabled: boolean;
  onConfirm: () => Promise<void>;
};

export function ConfirmTemporarySession({ disabled, onConfirm }: ConfirmTemporarySessionProps) {
  const { t } = useTovrenaI18n();
  const [open, setOpen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const label = t('desktop.storage.temporary');

  const handleConfirm = async (event: MouseEvent) => {
    event.preventDefault();
    setConfirming(true);
    try {
      await onConfirm();
    } catch {
      // The screen behind shows what went wrong; the dialog only closes.
    } finally {
      setConfirming(false);
      setOpen(false);
    }
  };

  return (
    <AlertDialog.Root open={open} onOpenChange={(next) => !confirming && setOpen(next)}>
      <AlertDialog.Trigger asChild>
        <button
          type="button"
          disabled={disabled}
          className="h-10 rounded-md border px-4 text-sm disabled:opacity-50"
        >
          {label}
        </button>
      </AlertDialog.Trigger>
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="fixed inset-0 bg-black/50" />
        <AlertDialog.Content className="fixed top-1/2 left-1/2 w-full max-w-md -translate-x-1/2 -translate-y-1/2 space-y-4 rounded-lg bg-background p-6 shadow-lg">
          <AlertDialog.Title className="text-lg font-semibold">{label}</AlertDialog.Title>
          <AlertDialog.Description className="text-sm text-muted-foreground">
            {t('desktop.storage.temporaryWarning')}
          </AlertDialog.Description>
          <div className="flex justify-end gap-2">
            <AlertDialog.Cancel
              disabled={confirming}
              className="h-9 rounded-md border px-4 text-sm disabled:opacity-50"
            >
              {t('desktop.action.cancel')}
            </AlertDialog.Cancel>
            <AlertDialog.Action
              disabled={disabled || confirming}
              onClick={handleConfirm}
              className="h-9 rounded-md bg-destructive px-4 text-sm text-white disabled:opacity-50"
            >
              {label}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
