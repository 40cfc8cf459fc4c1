/*
 * Shows a team's status as a coloured dot with a text label. Any status other than 'active' is
 * presented as disabled, and the dot is hidden from screen readers.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge, cn } from '@tovrena/ui';

export type TeamStatusBadgeProps = { status: string };

export function TeamStatusBadge({ status }: TeamStatusBadgeProps) {
  const { t } = useTovrenaI18n();
  const active = status === 'active';
  return (
    <Badge variant="outline" className="gap-1">
      <span
        aria-hidden="true"
        className={cn('size-2 rounded-full', active ? 'bg-success' : 'bg-muted-foreground')}
      />
      {t(active ? 'orgGroups.active' : 'orgGroups.disabled')}
    </Badge>
  );
}
