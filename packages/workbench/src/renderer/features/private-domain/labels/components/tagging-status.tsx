// The one-line state of an AI label's tagging.
import type { CustomerLabel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { formatBeijingTime } from '@tovrena/contracts';

export type TaggingStatusProps = {
  label: Pick<CustomerLabel, 'kind' | 'status' | 'tagging'>;
  available: boolean;
  /**
   * A pause of the tenant's AI as a whole, separate from the label's own `paused` status.
   */
  paused?: boolean;
};

export function TaggingStatus({ label, available, paused = false }: TaggingStatusProps) {
  const { t, locale } = useTovrenaI18n();
  // Manual labels and drafts get no line at all. The check sits below the hook because hooks must
  // run on every render.
  if (label.kind === 'manual' || label.status === 'draft') return null;
  const time = (value: string | null | undefined) =>
    formatBeijingTime(value, locale, t) ?? t('desktop.labels.tagging.unknownNext');
  const tagging = label.tagging;
  // The order sets the priority: the widest cause comes first, then the label's own pause, then
  // its progress. A paused label with 5 customers pending therefore reads as paused, not as
  // pending. A label with nothing pending shows its last and next scan, or says it has not been
  // scanned if there is no last time.
  const text = paused
    ? t('desktop.labels.tagging.tenantAiPaused')
    : !available
      ? t('desktop.labels.taggingUnavailable')
      : label.status === 'paused'
        ? t('desktop.labels.tagging.paused')
        : tagging && tagging.pending_count > 0
          ? t('desktop.labels.tagging.pending', { count: tagging.pending_count })
          : tagging?.last_scan_at
            ? t('desktop.labels.tagging.idle', {
                last: time(tagging.last_scan_at),
                next: time(tagging.next_scan_at),
              })
            : t('desktop.labels.tagging.never', { next: time(tagging?.next_scan_at) });
  return (
    <p role="status" className="text-muted-foreground text-sm">
      {text}
    </p>
  );
}
