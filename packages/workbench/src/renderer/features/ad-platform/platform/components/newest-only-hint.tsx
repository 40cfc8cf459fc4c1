// The service answers the change history and the alerts with their newest entries only; a full
// answer says so, since more may exist.
import { useTovrenaI18n } from '@tovrena/i18n';

/** How many entries the change history and the alerts read at most. */
export const NEWEST_SHOWN = 20;

export function NewestOnlyHint({ count }: { count: number }) {
  const { t } = useTovrenaI18n();
  if (count < NEWEST_SHOWN) return null;
  return (
    <p className="text-sm text-muted-foreground">
      {t('desktop.qianchuan.newestOnly', { count: NEWEST_SHOWN })}
    </p>
  );
}
