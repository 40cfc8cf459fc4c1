// The previous and next buttons of a paged list; the caller owns the wrapper and where each goes.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Button } from '@tovrena/ui';

export type PagerButtonsProps = {
  hasPrevious: boolean;
  hasNext: boolean;
  /** A read is under way, or the page may not move. */
  disabled?: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** Where an area words its paging its own way. */
  previousLabel?: string;
  nextLabel?: string;
};

export function PagerButtons({
  hasPrevious,
  hasNext,
  disabled = false,
  onPrevious,
  onNext,
  previousLabel,
  nextLabel,
}: PagerButtonsProps) {
  const { t } = useTovrenaI18n();
  return (
    <>
      <Button
        type="button"
        variant="outline"
        size="sm"
        disabled={disabled || !hasPrevious}
        onClick={onPrevious}
      >
        {previousLabel ?? t('desktop.list.previous')}
      </Button>
      <Button
        type="button"
        variant="outline"
        size="sm"
        disabled={disabled || !hasNext}
        onClick={onNext}
      >
        {nextLabel ?? t('desktop.list.next')}
      </Button>
    </>
  );
}
