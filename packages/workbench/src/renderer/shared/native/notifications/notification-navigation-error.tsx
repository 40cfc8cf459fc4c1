import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';

/** The line shown when a clicked notice's target cannot be verified. */
export function NotificationNavigationError({ dismiss }: { dismiss: () => void }) {
  const { t } = useTovrenaI18n();
  return (
    <div role="alert" className="flex items-center gap-3 border-b bg-muted px-4 py-2 text-sm">
      <span className="flex-1">{t('desktop.notifications.targetUnavailable')}</span>
      <Button variant="outline" size="sm" onClick={dismiss}>
        {t('desktop.notifications.dismiss')}
      </Button>
    </div>
  );
}
