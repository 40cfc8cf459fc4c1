import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';

export type SearchNoMatchProps = {
  searching: boolean;
  emptyText: string;
  onClear: () => void;
  disabled?: boolean;
};

/** The line of a settings dialog's search that found nothing, or of a list with nothing in it. */
export function SearchNoMatch({
  searching,
  emptyText,
  onClear,
  disabled = false,
}: SearchNoMatchProps) {
  const { t } = useTovrenaI18n();
  if (!searching) return <p className="text-sm text-muted-foreground">{emptyText}</p>;
  return (
    <div className="flex items-center gap-3">
      <p className="text-sm text-muted-foreground">{t('desktop.handoff.noMatches')}</p>
      <Button type="button" variant="outline" size="sm" disabled={disabled} onClick={onClear}>
        {t('desktop.handoff.clearSearch')}
      </Button>
    </div>
  );
}
