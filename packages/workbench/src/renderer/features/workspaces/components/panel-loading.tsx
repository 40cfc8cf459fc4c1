import { useTovrenaI18n } from '@tovrena/i18n';
import { Spinner } from '@tovrena/ui';

/** The loading state of a page's panel. */
export function PanelLoading() {
  const { t } = useTovrenaI18n();
  return (
    <div className="flex items-center justify-center gap-2 p-8 text-sm text-muted-foreground">
      <Spinner aria-label={t('desktop.loading')} />
    </div>
  );
}
