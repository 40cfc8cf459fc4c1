// The sidebar footer's update entry: shown only when there is something to do or to watch.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  SidebarMenu,
  SidebarMenuButton,
  SidebarMenuItem,
} from '@tovrena/ui';
import { RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { requestUpdate } from './update-actions';
import { updateSidebarLabel } from './update-labels';
import { UpdateSettings } from './update-settings';
import { useUpdates } from './use-updates';

/**
 * updateSidebarLabel decides whether there is a row and what it says, while handleClick decides
 * what a press does. The two have to agree: a status with a label but no branch in handleClick
 * would give a row that does nothing, which is why 'checking' is drawn disabled.
 */
export function UpdateSidebar() {
  const { t } = useTovrenaI18n();
  const snapshot = useUpdates();
  // Covers requests sent from the row. The settings inside the dialog keep a flag of their own, so
  // a refusal there shows no alert beside the row.
  const [failed, setFailed] = useState(false);
  const [open, setOpen] = useState(false);
  const label = updateSidebarLabel(snapshot);
  const handleClick = () => {
    if (!snapshot) return;
    setFailed(false);
    const { status } = snapshot;
    // A running or cancelling download has no action below, so the press opens the dialog and
    // sends nothing.
    if (status === 'downloading' || status === 'cancelling') setOpen(true);
    const action =
      status === 'available'
        ? 'download'
        : status === 'ready'
          ? 'install'
          : status === 'failed'
            ? 'check'
            : undefined;
    // A refusal only sets the flag; the row's label keeps following the snapshot, so the same
    // press can be tried again.
    if (action) requestUpdate(action).catch(() => setFailed(true));
  };
  // The text is empty only when there is no label, and then the row isn't rendered.
  const text = label ? t(label.key, label.values) : '';
  return (
    <>
      {snapshot && label ? (
        <SidebarMenu>
          <SidebarMenuItem>
            <SidebarMenuButton
              size="comfortable"
              tooltip={text}
              aria-label={text}
              disabled={snapshot.status === 'checking'}
              onClick={handleClick}
            >
              <RefreshCw aria-hidden="true" />
              <span>{text}</span>
            </SidebarMenuButton>
            {failed ? (
              <p role="alert" className="px-2 text-xs text-destructive">
                {t('desktop.updates.failed')}
              </p>
            ) : null}
          </SidebarMenuItem>
        </SidebarMenu>
      ) : null}
      {/* Outside the row: a check from the dialog can hide the row, and the dialog stays. */}
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent closeLabel={t('desktop.action.close')}>
          <DialogHeader>
            <DialogTitle>{t('desktop.updates.title')}</DialogTitle>
            <DialogDescription>{t('desktop.updates.description')}</DialogDescription>
          </DialogHeader>
          <UpdateSettings />
        </DialogContent>
      </Dialog>
    </>
  );
}
