// The dialog that holds the window while an update installs; nothing can be done until it ends.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@tovrena/ui';
import { InstallProgress } from './install-progress';

const keepOpen = (event: Event) => event.preventDefault();

export function InstallDialog({ open }: { open: boolean }) {
  const { t } = useTovrenaI18n();
  return (
    <Dialog open={open}>
      <DialogContent
        showCloseButton={false}
        onEscapeKeyDown={keepOpen}
        onPointerDownOutside={keepOpen}
        onInteractOutside={keepOpen}
      >
        <DialogHeader>
          <DialogTitle>{t('desktop.updates.installing')}</DialogTitle>
          <DialogDescription>{t('desktop.updates.installHint')}</DialogDescription>
        </DialogHeader>
        <InstallProgress />
      </DialogContent>
    </Dialog>
  );
}
