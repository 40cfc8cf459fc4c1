import { Alert, AlertDescription, Button, cn } from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';
import { CircleAlert } from 'lucide-react';

export type RequestErrorProps = {
  retry?: () => void;
  retryLabel?: string;
  /** The failure of a write: reload to see whether it was saved. */
  write?: boolean;
  message?: string;
  className?: string;
};

export function RequestError({
  retry,
  retryLabel,
  write = false,
  message,
  className,
}: RequestErrorProps) {
  const { t } = useTovrenaI18n();
  const text = message ?? t(write ? 'desktop.workspace.writeFailed' : 'desktop.request.failed');
  return (
    <Alert variant="destructive" className={cn('items-start', className)}>
      <CircleAlert aria-hidden="true" className={retry ? 'translate-y-1' : 'translate-y-0.5'} />
      <AlertDescription className="flex flex-wrap items-center gap-x-3 gap-y-1">
        <span>{text}</span>
        {retry && (
          // type="button": a retry inside a form (a composer) must never submit it.
          <Button
            type="button"
            variant="outline"
            size="sm"
            className="-my-1"
            onClick={() => retry()}
          >
            {retryLabel ?? t('desktop.retry')}
          </Button>
        )}
      </AlertDescription>
    </Alert>
  );
}
