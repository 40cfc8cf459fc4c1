import { useTovrenaI18n } from '@tovrena/i18n';
import { Alert, AlertDescription, Button } from '@tovrena/ui';

export type ActionResultProps = { error: unknown; read: () => unknown };

/** The notice of a failed assistant write: check whether it took effect, and read again. */
export function ActionResult({ error, read }: ActionResultProps) {
  const { t } = useTovrenaI18n();
  if (error === null || error === undefined) return null;
  return (
    <Alert variant="destructive">
      <AlertDescription className="flex flex-wrap items-center gap-2">
        <span>{t('desktop.ormel.checkWrite')}</span>
        <Button type="button" variant="outline" size="sm" onClick={() => void read()}>
          {t('desktop.ormel.read')}
        </Button>
      </AlertDescription>
    </Alert>
  );
}
