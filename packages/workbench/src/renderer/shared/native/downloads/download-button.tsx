import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';
import type { ReactNode } from 'react';
import { useRemoteDownload } from './use-remote-download';

export type DownloadButtonProps = {
  url: string;
  name: string;
  children?: ReactNode;
  disabled?: boolean;
};

export function DownloadButton({ url, name, children, disabled = false }: DownloadButtonProps) {
  const { t } = useTovrenaI18n();
  const download = useRemoteDownload(url, name);
  return (
    <div className="grid justify-items-start gap-1">
      <Button
        type="button"
        variant="outline"
        disabled={disabled || download.disabled}
        onClick={download.save}
      >
        {children}
      </Button>
      {download.failed ? (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.downloads.failed')}
        </p>
      ) : null}
    </div>
  );
}
