// A handoff group's members, each with a switch that mentions them in handoff messages; the
// group's own work account cannot be mentioned.
import { useTovrenaI18n } from '@tovrena/i18n';
import { Switch } from '@tovrena/ui';
import type { ReactNode } from 'react';
import { TextTooltip } from '@renderer/shared/widgets/text-tooltip';

export type HandoffMember = {
  id: string;
  name: string | null;
  avatarUrl?: unknown;
  isAccount: boolean;
};

export type HandoffMemberTableProps = {
  members: readonly HandoffMember[];
  /** Who the group mentions now. */
  mentioned: readonly string[];
  /** Who it will mention once a pending write lands, where the channel shows that. */
  pendingMentioned?: readonly string[];
  /** No switch may change; one that would add past the limit is disabled on its own. */
  disabled: boolean;
  atLimit: boolean;
  /** The member's picture, given the shown name. */
  avatar: (member: { name: string; avatarUrl?: unknown }) => ReactNode;
  onSwitch: (memberId: string, on: boolean) => void;
};

export function HandoffMemberTable({
  members,
  mentioned,
  pendingMentioned,
  disabled,
  atLimit,
  avatar,
  onSwitch,
}: HandoffMemberTableProps) {
  const { t } = useTovrenaI18n();
  return (
    <table className="w-full text-sm">
      <thead>
        <tr className="text-left text-muted-foreground">
          <th scope="col" className="py-1 font-medium">
            {t('desktop.handoff.members')}
          </th>
          <th scope="col" className="w-24 py-1 text-right font-medium">
            {t('desktop.handoff.mentioned')}
          </th>
        </tr>
      </thead>
      <tbody>
        {members.map((member) => {
          const name = member.name || t('desktop.handoff.unnamedMember');
          const on = mentioned.includes(member.id);
          const shown = (pendingMentioned ?? mentioned).includes(member.id);
          return (
            <tr key={member.id} className="border-t">
              <td className="py-1.5">
                <span className="flex items-center gap-2">
                  {avatar({ name, avatarUrl: member.avatarUrl })}
                  <TextTooltip content={name}>
                    <span className="truncate">{name}</span>
                  </TextTooltip>
                  {member.isAccount && (
                    <span className="rounded bg-muted px-1.5 text-xs">
                      {t('desktop.handoff.workAccount')}
                    </span>
                  )}
                </span>
              </td>
              <td className="py-1.5 text-right">
                {member.isAccount ? (
                  '—'
                ) : (
                  <Switch
                    aria-label={t('desktop.handoff.mention', { name })}
                    checked={on}
                    data-pending={shown !== on ? '' : undefined}
                    disabled={disabled || (!on && atLimit)}
                    onCheckedChange={(checked) => onSwitch(member.id, checked)}
                  />
                )}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
