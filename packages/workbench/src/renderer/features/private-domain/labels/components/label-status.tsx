/*
 * Turns a label's status into a badge with a tone and icon, plus at most one short note. A status
 * outside the table still renders, as a neutral badge showing the raw status text.
 */
import type { CustomerLabel } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { Check, FilePen } from 'lucide-react';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';

export const statusTones = {
  active: { tone: 'success', icon: Check },
  paused: { tone: 'failure', icon: undefined },
  draft: { tone: 'neutral', icon: FilePen },
} as const;

export type LabelStatusProps = {
  label: Pick<CustomerLabel, 'status' | 'current_revision_id' | 'has_draft'>;
};

/** The status badge and its note about unpublished or untried work. */
export function LabelStatus({ label }: LabelStatusProps) {
  const { t } = useTovrenaI18n();
  const known = statusTones[label.status as keyof typeof statusTones];
  // A known status may have no icon, as paused does; only an unknown one falls back to FilePen.
  const Icon = known ? known.icon : FilePen;
  // The unpublished note is tested first, so it wins even when the status is 'draft'.
  const note =
    label.current_revision_id && label.has_draft
      ? t('desktop.labels.unpublished')
      : label.status === 'draft'
        ? t('desktop.labels.untested')
        : undefined;
  return (
    <span className="inline-flex items-center gap-2">
      <StatusBadge tone={known?.tone ?? 'neutral'}>
        {Icon && <Icon aria-hidden="true" data-icon="inline-start" />}
        {known ? t(`desktop.labels.status.${label.status}`) : label.status}
      </StatusBadge>
      {note && <span className="text-xs text-muted-foreground">{note}</span>}
    </span>
  );
}
