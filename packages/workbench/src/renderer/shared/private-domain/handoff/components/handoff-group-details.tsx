// The side sheet of one handoff group's details: status, names, ids and the times it was
// created, checked and last notified.
import { useTovrenaI18n } from '@tovrena/i18n';
import { SheetContent, SheetDescription, SheetHeader, SheetTitle } from '@tovrena/ui';
import { SettingsDetail } from '@renderer/shared/private-domain/settings/components/settings-detail';
import { SettingsTime } from '@renderer/shared/private-domain/settings/components/settings-time';
import { StatusBadge } from '@renderer/shared/widgets/status-badge';

type GroupStatus = 'creating' | 'active' | 'stale';

/**
 * Has an entry for each `GroupStatus`, so the lookup by `group.status` finds a tone; a status
 * added to the type needs one here too.
 */
const STATUS_TONE = { creating: 'neutral', active: 'success', stale: 'failure' } as const;

export type HandoffGroupDetailsProps = {
  group: {
    cluster_name: string;
    status: GroupStatus;
    /**
     * The times may be left out as well as null. Their rows are drawn either way, with the value
     * handed on to `SettingsTime` as it is.
     */
    created_at?: string | null;
    last_verified_at?: string | null;
    last_notified_at?: string | null;
    last_notification_failed_at?: string | null;
  };
  /**
   * Shown in the badge as given; only the badge's tone is worked out here from `status`.
   */
  statusLabel: string;
  /** The channel's own ids, each with its label. */
  ids: readonly { label: string; value: string | null }[];
};

/**
 * Returns the sheet's content and keeps no open or closed state, so the caller has to place it
 * inside a sheet. The labels in `ids` serve as React keys and must differ from one another.
 */
export function HandoffGroupDetails({ group, statusLabel, ids }: HandoffGroupDetailsProps) {
  const { t } = useTovrenaI18n();
  // Pairs of label key and time, in the order shown. The first part completes a translation key,
  // so `verified` reads `desktop.handoff.verified`, and it is the row's React key as well.
  const times = [
    ['createdAt', group.created_at],
    ['verified', group.last_verified_at],
    ['lastAccepted', group.last_notified_at],
    ['lastFailed', group.last_notification_failed_at],
  ] as const;
  return (
    <SheetContent closeLabel={t('desktop.action.close')}>
      <SheetHeader>
        <SheetTitle>{t('desktop.handoff.details')}</SheetTitle>
        <SheetDescription>{group.cluster_name}</SheetDescription>
      </SheetHeader>
      <div className="flex flex-col gap-4 px-4 text-sm">
        <StatusBadge tone={STATUS_TONE[group.status]}>{statusLabel}</StatusBadge>
        <dl className="flex flex-col gap-3">
          <SettingsDetail label={t('desktop.handoff.name')} value={group.cluster_name} />
          {ids.map(({ label, value }) => (
            <SettingsDetail key={label} label={label} value={value} />
          ))}
          {times.map(([key, value]) => (
            <div key={key} className="flex flex-col gap-0.5">
              <dt className="text-muted-foreground">{t(`desktop.handoff.${key}`)}</dt>
              <dd>
                <SettingsTime value={value} />
              </dd>
            </div>
          ))}
        </dl>
        <p className="text-xs text-muted-foreground">{t('desktop.handoff.deliveryHint')}</p>
      </div>
    </SheetContent>
  );
}
