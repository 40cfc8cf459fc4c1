/*
 * Renders an alert whose only content is a translated link to `/`, for addresses without a page.
 */
import { Link } from '@tanstack/react-router';
import { useTovrenaI18n } from '@tovrena/i18n';

export function NotFound() {
  const { t } = useTovrenaI18n();
  return (
    <p role="alert" className="p-6 text-sm">
      <Link to="/" className="text-primary underline-offset-4 hover:underline">
        {t('desktop.returnHome')}
      </Link>
    </p>
  );
}
