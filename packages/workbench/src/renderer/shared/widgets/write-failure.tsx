import { useTovrenaI18n } from '@tovrena/i18n';
import { cn } from '@tovrena/ui';
import { CircleAlert } from 'lucide-react';
import { writeFailureKey } from '@renderer/shared/utils/write-failure-key';

export type WriteFailureProps = { error: unknown; className?: string };

/** The failure of a write, said where the member made it; announced as it appears. */
export function WriteFailure({ error, className }: WriteFailureProps) {
  const { t } = useTovrenaI18n();
  return (
    <p
      role="alert"
      data-write-failure=""
      className={cn('flex items-start gap-1.5 text-xs text-destructive', className)}
    >
      <CircleAlert aria-hidden="true" className="mt-0.5 size-3.5 shrink-0" />
      <span>{t(writeFailureKey(error))}</span>
    </p>
  );
}
