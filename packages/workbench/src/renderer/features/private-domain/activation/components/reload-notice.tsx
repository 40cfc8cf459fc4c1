import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';
import type { ReactNode } from 'react';

export type ReloadNoticeProps = {
  children: ReactNode;
  destructive: boolean;
  /** Clears the notice and reads the record again; without it no reload is offered. */
  onReload?: () => void;
};

/** The notice of a failed outreach write, with the reload that must come before acting again. */
export function ReloadNotice({ children, destructive, onReload }: ReloadNoticeProps) {
  const { t } = useTovrenaI18n();
  return (
    <Alert variant={destructive ? 'destructive' : 'default'}>
      <AlertDescription className="flex flex-wrap items-center gap-3">
        <span>{children}</span>
        {onReload && (
          <Button type="button" size="sm" variant="outline" onClick={onReload}>
            {t('desktop.followup.reload')}
          </Button>
        )}
      </AlertDescription>
    </Alert>
  );
}
