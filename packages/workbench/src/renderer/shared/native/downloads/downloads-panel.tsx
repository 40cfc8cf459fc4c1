// The dialog listing the current identity's downloads and exports, with cancel and reveal.
import { useTovrenaI18n } from '@tovrena/i18n';
import {
  Alert,
  AlertDescription,
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
  DialogTrigger,
  Empty,
  EmptyHeader,
  EmptyMedia,
  EmptyTitle,
} from '@tovrena/ui';
import { activeDownload, type DownloadTask } from '@shared/downloads';
import { Download } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useWorkbenchEnvironment } from '../../environment/workbench-environment';
import { useDownloads } from './use-downloads';

export type DownloadsPanelProps = {
  trigger?: ReactNode;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  onCloseAutoFocus?: (event: Event) => void;
};

const grouped = new Intl.NumberFormat();

export function DownloadsPanel({
  trigger,
  open,
  onOpenChange,
  onCloseAutoFocus,
}: DownloadsPanelProps) {
  const { t } = useTovrenaI18n();
  const downloads = useDownloads();
  // A page cannot show a saved file in its folder; only the desktop offers that.
  const { browser } = useWorkbenchEnvironment();
  const [failed, setFailed] = useState(false);
  if (!downloads) return null;
  const items = downloads.snapshot?.items ?? [];
  const activeCount = items.filter(activeDownload).length;
  const run = (operation: Promise<void>) => {
    setFailed(false);
    operation.catch(() => setFailed(true));
  };
  const row = (task: DownloadTask) => {
    const active = activeDownload(task);
    const known = task.total !== null && task.total !== 0;
    return (
      <li key={task.id} className="grid gap-2 rounded-md border p-3">
        <span className="text-sm font-medium break-all">{task.name}</span>
        <span role="status" className="text-sm text-muted-foreground">
          {t(`desktop.downloads.${task.status}`)}
        </span>
        {active ? (
          <progress
            className="h-1 w-full"
            aria-label={task.name}
            {...(known ? { value: task.received, max: task.total ?? undefined } : {})}
          />
        ) : null}
        <span className="text-xs text-muted-foreground tabular-nums">
          {`${grouped.format(task.received)} / ${task.total === null ? '—' : grouped.format(task.total)} B`}
        </span>
        <div className="flex gap-2">
          {active ? (
            <Button
              variant="outline"
              size="sm"
              disabled={task.status === 'cancelling'}
              onClick={() => run(downloads.cancel(task.id))}
            >
              {t('desktop.action.cancel')}
            </Button>
          ) : null}
          {task.status === 'completed' && !browser ? (
            <Button variant="outline" size="sm" onClick={() => run(downloads.reveal(task.id))}>
              {t('desktop.downloads.reveal')}
            </Button>
          ) : null}
        </div>
      </li>
    );
  };
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      {open === undefined ? (
        <DialogTrigger asChild>
          {trigger ?? (
            <Button variant="outline">{`${t('desktop.downloads.title')} (${activeCount})`}</Button>
          )}
        </DialogTrigger>
      ) : null}
      <DialogContent
        closeLabel={t('desktop.action.close')}
        onCloseAutoFocus={onCloseAutoFocus}
        className="max-h-[85vh] overflow-y-auto"
      >
        <DialogHeader>
          <DialogTitle>{t('desktop.downloads.title')}</DialogTitle>
          <DialogDescription>{t('desktop.downloads.description')}</DialogDescription>
        </DialogHeader>
        {downloads.failed || failed ? (
          <Alert variant="destructive">
            <AlertDescription>{t('desktop.downloads.failed')}</AlertDescription>
          </Alert>
        ) : null}
        {items.length === 0 ? (
          <Empty>
            <EmptyHeader>
              <EmptyMedia variant="icon">
                <Download aria-hidden="true" />
              </EmptyMedia>
              <EmptyTitle>{t('desktop.list.empty')}</EmptyTitle>
            </EmptyHeader>
          </Empty>
        ) : (
          <ul className="grid gap-2">{items.map(row)}</ul>
        )}
      </DialogContent>
    </Dialog>
  );
}
