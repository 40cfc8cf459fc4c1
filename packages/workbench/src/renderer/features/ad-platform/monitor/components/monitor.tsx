/*
 * Decides what the monitor shows: a refusal comes before the filter is looked at, an alert
 * replaces the board for an invalid filter, and otherwise the plans are drawn.
 */
import type { PlanBox } from '@tovrena/client';
import { useTovrenaI18n } from '@tovrena/i18n';
import { useTenant } from '@renderer/shared/tenant/use-tenant';
import { AccessDenied } from '../../platform/components/access-denied';
import { canQianchuan } from '../../platform/model/access';
import { PlansBoard } from './plans-board';

export type MonitorProps = { box?: string; invalid?: true };

export function Monitor({ box, invalid }: MonitorProps) {
  const { t } = useTovrenaI18n();
  const { tenant } = useTenant();
  if (!canQianchuan(tenant)) return <AccessDenied />;
  if (invalid)
    return (
      <p role="alert" className="text-sm text-destructive">
        {t('desktop.qianchuan.invalidFilter')}
      </p>
    );
  // Keyed by tenant, so switching workspace mounts a fresh board.
  return <PlansBoard key={tenant.id} box={box as PlanBox | undefined} />;
}
