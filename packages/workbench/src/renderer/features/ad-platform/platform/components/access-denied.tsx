/*
 * Shows the translated refusal as an alert, which assistive technology announces.
 */
import { useTovrenaI18n } from '@tovrena/i18n';

export function AccessDenied() {
  const { t } = useTovrenaI18n();
  return (
    <p role="alert" className="text-sm text-destructive">
      {t('desktop.access.denied')}
    </p>
  );
}
