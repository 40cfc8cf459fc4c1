import { useTovrenaI18n } from '@tovrena/i18n';

/** Below an editor: a conflict, an outcome to check, or the saved note that asks to close it. */
export function EditorMessages({
  uncertain,
  saved,
  conflict = false,
}: {
  uncertain: boolean;
  saved: boolean;
  conflict?: boolean;
}) {
  const { t } = useTovrenaI18n();
  return (
    <>
      {conflict && (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.catalog.conflict')}
        </p>
      )}
      {uncertain && (
        <p role="alert" className="text-sm text-destructive">
          {t('desktop.catalog.unknownWrite')}
        </p>
      )}
      {saved && (
        <p role="status" className="text-sm text-muted-foreground">
          {t('desktop.catalog.saved')}
        </p>
      )}
    </>
  );
}
