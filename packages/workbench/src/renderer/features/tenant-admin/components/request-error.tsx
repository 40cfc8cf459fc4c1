import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';

export type RequestErrorProps = {
  /** Without retry the alert reports a write; with it, a read that can be tried again. */
  retry?: () => void;
  message?: string;
};

export function RequestError({ retry, message }: RequestErrorProps) {
  const { t } = useTovrenaI18n();
  return (
    <Alert variant="destructive">
      <AlertDescription className="flex flex-wrap items-center gap-2">
        <span>
          {message ?? t(retry ? 'desktop.request.failed' : 'desktop.workspace.writeFailed')}
        </span>
        {retry ? (
          <Button size="sm" variant="outline" onClick={retry}>
            {t('desktop.retry')}
          </Button>
        ) : null}
      </AlertDescription>
    </Alert>
  );
}
