// A block's own failed read, with a small retry that waits while the read runs.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';

export function ReadFailure({
  text,
  reading,
  retry,
}: {
  text: string;
  reading: boolean;
  retry: () => void;
}) {
  const { t } = useTovrenaI18n();
  return (
    <Alert variant="destructive">
      <AlertDescription className="flex flex-wrap items-center gap-2">
        {text}
        <Button type="button" size="sm" variant="outline" disabled={reading} onClick={retry}>
          {t('desktop.retry')}
        </Button>
      </AlertDescription>
    </Alert>
  );
}
