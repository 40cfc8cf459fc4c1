import { useTovrenaI18n } from '@tovrena/i18n';
import { Badge } from '@tovrena/ui';
import { memberStatusKind } from '../model/member-directory';

export type MemberStatusBadgeProps = { status: string };

/** The membership state, so a suspended member never looks active. */
export function MemberStatusBadge({ status }: MemberStatusBadgeProps) {
  const { t } = useTovrenaI18n();
  const kind = memberStatusKind(status);
  return (
    <Badge
      variant={kind === 'active' ? 'success' : kind === 'suspended' ? 'destructive' : 'outline'}
    >
      {kind === 'other' ? status : t(`desktop.members.status.${kind}`)}
    </Badge>
  );
}
