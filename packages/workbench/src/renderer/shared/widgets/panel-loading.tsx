import { cn, Empty, EmptyHeader, EmptyMedia, EmptyTitle, Spinner } from '@tovrena/ui';
import { useTovrenaI18n } from '@tovrena/i18n';

export type PanelLoadingProps = { label?: string; compact?: boolean; className?: string };

/** The first read of a panel; sized like the empty panel it may turn into. */
export function PanelLoading({ label, compact = false, className }: PanelLoadingProps) {
  const { t } = useTovrenaI18n();
  const text = label ?? t('desktop.loading');
  // The spinner gives up its own status role so that exactly one status is announced.
  const spinner = <Spinner role={undefined} aria-label={undefined} aria-hidden="true" />;
  if (compact) {
    return (
      <p
        role="status"
        className={cn('flex items-center gap-2 text-sm text-muted-foreground', className)}
      >
        {spinner}
        {text}
      </p>
    );
  }
  return (
    <Empty role="status" className={cn('border border-transparent px-6 py-12', className)}>
      <EmptyHeader>
        <EmptyMedia variant="icon" className="text-secondary-foreground">
          {spinner}
        </EmptyMedia>
        <EmptyTitle className="font-normal text-muted-foreground">{text}</EmptyTitle>
      </EmptyHeader>
    </Empty>
  );
}
