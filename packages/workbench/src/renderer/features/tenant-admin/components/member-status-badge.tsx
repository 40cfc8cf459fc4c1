/*
 * Turns a membership status into a tone and a label for the shared badge.
 */
import { useTovrenaI18n } from '@tovrena/i18n';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';
import { memberStatusKind } from '../model/member-directory';

export type MemberStatusBadgeProps = { status: string };

const TONE = { active: 'success', suspended: 'failure', other: 'neutral' } as const;

/** The membership state, so a suspended member never looks active. */
export function MemberStatusBadge({ status }: MemberStatusBadgeProps) {
  const { t } = useTovrenaI18n();
  // A status that is neither active nor suspended becomes `other`: its raw text is shown
  // untranslated, in the neutral tone.
  const kind = memberStatusKind(status);
  return (
    <StatusBadge tone={TONE[kind]}>
      {kind === 'other' ? status : t(`desktop.members.status.${kind}`)}
    </StatusBadge>
  );
}
